/*
 * Runs generated action sequences through a store with its saving layer and checks two properties
 * of what lands in storage. `savedAfter` drives a sequence against a fresh store and returns the
 * app with the plain texts it wrote. The first property inspects those texts and the secure entry;
 * the second starts another store over the same storages and compares the saved slices.
 */
import * as fc from 'fast-check';

import type { RootAction } from '../actions';
import { actionSequence, SECRET_MARK } from '../testing/arbitraries';
import { createTestAppStore, restored } from '../testing/testAppStore';
import { holdsSecrets, pickSavedSlices, SECRETS_KEY } from './savedCopy';

async function savedAfter(actions: RootAction[], { flushEach }: { flushEach: boolean }) {
  const app = createTestAppStore();
  await restored(app);
  const plainWrites = jest.spyOn(app.storage, 'setItem');
  for (const action of actions) {
    app.store.dispatch(action);
    // Flushing after each action gets passing states written as well; otherwise changes coalesce
    // and a secret held only briefly might never reach a write.
    if (flushEach) await app.persistor.flush();
  }
  await app.persistor.flush();
  return { app, plainWrites: plainWrites.mock.calls.map(([, text]) => text) };
}

describe('the saved copy, for any sequence of actions', () => {
  it('never holds a secret in plain form, and keeps every secret in secure storage', async () => {
    await fc.assert(
      fc.asyncProperty(actionSequence, async (actions) => {
        const { app, plainWrites } = await savedAfter(actions, { flushEach: true });
        for (const text of plainWrites) {
          expect(text).not.toContain(SECRET_MARK);
          const { user } = JSON.parse(text);
          for (const record of [user, user.baseCredentials]) {
            expect(record).not.toHaveProperty('token');
            expect(record).not.toHaveProperty('password');
          }
        }
        const { user } = app.store.getState();
        const stored = app.secureStorage.entries.get(SECRETS_KEY);
        if (stored === undefined) {
          expect(holdsSecrets(user)).toBe(false);
        } else {
          // `JSON.stringify` drops undefined fields and `toEqual` ignores them, so a user with
          // only a token matches a stored `{"token":"x","baseCredentials":{}}`.
          expect(JSON.parse(stored)).toEqual({
            token: user.token,
            password: user.password,
            baseCredentials: {
              token: user.baseCredentials.token,
              password: user.baseCredentials.password,
            },
          });
        }
      }),
    );
  });

  it('gives back what was saved when the app starts again', async () => {
    await fc.assert(
      fc.asyncProperty(actionSequence, async (actions) => {
        const { app } = await savedAfter(actions, { flushEach: false });
        const restarted = createTestAppStore({
          storage: app.storage,
          secureStorage: app.secureStorage,
        });
        await restored(restarted);
        expect(pickSavedSlices(restarted.store.getState())).toEqual(
          pickSavedSlices(app.store.getState()),
        );
      }),
    );
  });
});
