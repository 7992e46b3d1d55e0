/*
 * Checks how the assembled store treats reads, actions, thunks and extra middleware. Most cases
 * wait for `restored` first, because the restore puts a new tree in place and would otherwise fall
 * between a test's steps.
 */
import type { Middleware } from '@reduxjs/toolkit';

import { createMemoryKeyValueStorage } from '../platform/storage/memoryStorage';
import type { RootAction } from './actions';
import { ROOT_KEY } from './persistence/savedCopy';
import { createTestAppStore, offlineServices, restored } from './testing/testAppStore';
import type { AppThunk } from './types';

describe('createAppStore', () => {
  it('starts reading the saved copy while it builds the store', () => {
    const storage = createMemoryKeyValueStorage();
    const reads = jest.spyOn(storage, 'getItem');
    createTestAppStore({ storage });
    // Nothing is awaited before this line, so the read has to begin inside the call that creates
    // the store.
    expect(reads).toHaveBeenCalledWith(ROOT_KEY);
  });

  it('returns the very action record that was dispatched', async () => {
    const app = createTestAppStore();
    await restored(app);
    const action: RootAction = {
      type: 'USER_LOGGED_IN',
      credentials: {
        identity: 'a@b.test',
        password: 'p',
        lang: 'en',
        appsFlyerUID: '',
        platform: 'apple',
        token: 't',
      },
    };
    expect(app.store.dispatch(action)).toBe(action);
  });

  it('leaves the very same tree for an action that no slice handles', async () => {
    const app = createTestAppStore();
    // The tree is taken after the restore; a reference taken earlier could differ from the later
    // one without the unknown action being the cause.
    await restored(app);
    const tree = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_HANDLES_THIS' } as unknown as RootAction);
    // `toBe` compares identity: a reducer that returned an equal copy would fail here, and would
    // make code that compares by reference see a change.
    expect(app.store.getState()).toBe(tree);
  });

  it('runs thunks with dispatch, the tree and the services, and returns their result', async () => {
    const services = offlineServices();
    const app = createTestAppStore({ services });
    await restored(app);
    const thunk: AppThunk<Promise<unknown>> = async (dispatch, getState, extra) => {
      dispatch({ type: 'RATE_APP' });
      // Dispatch is synchronous, so `getState` already shows the effect of RATE_APP on the line
      // above.
      return { rated: getState().user.hasRatedApp, sameServices: extra === services };
    };
    await expect(app.store.dispatch(thunk)).resolves.toEqual({ rated: true, sameServices: true });
  });

  it('runs extra middleware after the thunk runner, so it sees only plain actions', async () => {
    const seen: unknown[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      seen.push(action);
      return next(action);
    };
    const app = createTestAppStore({ extraMiddleware: [recorder] });
    await restored(app);
    // Drops what the recorder saw while the store was starting, so the list below holds just what
    // the thunk causes.
    seen.length = 0;
    const thunk: AppThunk = (dispatch) => {
      dispatch({ type: 'FINISH_AUTH' });
    };
    app.store.dispatch(thunk);
    // The thunk itself is missing from the list because the thunk runner calls a function instead
    // of passing it on.
    expect(seen).toEqual([{ type: 'FINISH_AUTH' }]);
  });
});
