import type { BackButtonHandler, Unsubscribe } from './types';

/** The latest subscriber is asked first, as the system back button does on Android. */
export function createHandlerStack() {
  const handlers: BackButtonHandler[] = [];
  return {
    subscribe(handler: BackButtonHandler): Unsubscribe {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** True when some handler consumed the press. */
    press(): boolean {
      return [...handlers].reverse().some((handler) => handler());
    },
  };
}

export type HandlerStack = ReturnType<typeof createHandlerStack>;
