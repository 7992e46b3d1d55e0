import { createHandlerStack } from './handlerStack';
import type { BackButton, BackButtonHandler, Unsubscribe } from './types';

/** A back button that a test presses by hand. */
export class FakeBackButton implements BackButton {
  private readonly handlers = createHandlerStack();

  subscribe(handler: BackButtonHandler): Unsubscribe {
    return this.handlers.subscribe(handler);
  }

  /** True when some subscriber consumed the press. */
  press(): boolean {
    return this.handlers.press();
  }
}
