import { createHandlerStack } from './handlerStack';

/** Stands in for this module under `jest.mock`: a back button that a test presses by hand. */
export function createFakeBackButtonModule() {
  const handlers = createHandlerStack();
  return { subscribeBackButton: handlers.subscribe, pressBack: handlers.press };
}

export type FakeBackButtonModule = ReturnType<typeof createFakeBackButtonModule>;
