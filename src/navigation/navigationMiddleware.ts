import type { Middleware } from '@reduxjs/toolkit';

import type { Subscription } from '../core/subscription';
import type { RootAction } from '../store/actions';
import type { RootState } from '../store/types';
import type { NavState } from './navSlice';

export type StackChange = { previous: NavState; current: NavState; action: RootAction };
export type StackListener = (change: StackChange) => void;

/**
 * The link between the store and whoever follows the stack outside React (focus and blur
 * handling, screen tracking): since `nav` changes only through dispatches, watching them here
 * tells each listener of every stack change, with the action that made it, once the tree holds it.
 */
export function createNavigationMiddleware() {
  const listeners = new Set<StackListener>();

  const middleware: Middleware<object, RootState> = (store) => (next) => (action) => {
    const previous = store.getState().nav;
    const result = next(action);
    const current = store.getState().nav;
    if (current !== previous) {
      const change = { previous, current, action: action as RootAction };
      for (const listener of [...listeners]) listener(change);
    }
    return result;
  };

  const subscribe = (listener: StackListener): Subscription => {
    const registered: StackListener = (change) => listener(change);
    listeners.add(registered);
    return { remove: () => void listeners.delete(registered) };
  };

  return { middleware, subscribe };
}

export type NavigationMiddleware = ReturnType<typeof createNavigationMiddleware>;
