/*
 * Shares one module-wide handler stack among subscribers and feeds it the browser's Back and
 * Escape.
 */
import { bindBrowserBackButton } from './browserBackButton';
import { createHandlerStack } from './handlerStack';
import type { BackButton, BackButtonHandler, Unsubscribe } from './types';

export type { BackButton, BackButtonHandler, Unsubscribe } from './types';

const handlers = createHandlerStack();
let bound = false;

export function subscribeBackButton(handler: BackButtonHandler): Unsubscribe {
  // Binding twice would push a second history entry and ask the handlers twice per press.
  if (!bound) {
    bindBrowserBackButton(window, handlers.press);
    bound = true;
  }
  return handlers.subscribe(handler);
}

export const backButton: BackButton = { subscribe: subscribeBackButton };
