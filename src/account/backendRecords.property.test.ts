/*
 * Checks with random call sequences that records from the backend cannot overwrite the install
 * account or the fields the client owns. Each run restores a store, gives it an install account, a
 * login and a rating, and then makes one to six `getUser` or `register` calls that are answered
 * with generated records. The user state is checked after each call. At the end the store is
 * flushed, and a second one restored from the same storages must hold an equal user.
 */
import * as fc from 'fast-check';

import { ApiClient } from '../api/ApiClient';
import type { JsonValue } from '../core/json';
import { nestedValue } from '../core/testing/nestedValue';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import { getUser, register } from './accountActions';
import { CLIENT_OWNED_FIELDS, rateApp, userLoggedIn, userRegisterIn } from './userSlice';

const INSTALL = { email: 'device@install.test', token: 'base-token', password: 'base-pw' };
const ACCOUNT = {
  identity: 'jane@mail.test',
  password: 'user-pw',
  lang: 'en',
  appsFlyerUID: 'af-1',
  platform: 'google' as const,
  token: 'user-token',
};

/**
 * Mixes in values that strain parsing and saving: long strings, deep nesting and lone surrogates.
 * `JSON.stringify` writes lone surrogates as escapes, so they reach the client intact through the
 * response body.
 */
const oddValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('\ud800', 'x\udc00y', ''),
  fc.nat(40_000).map((length) => 'x'.repeat(length)),
  fc.integer({ min: 1, max: 1_500 }).map(nestedValue),
  fc.jsonValue({ maxDepth: 3 }).map((value) => value as JsonValue),
);

/** Backend user records with fields named like the slice's own, and odd values anywhere. */
const backendRecord = fc.dictionary(
  fc.oneof(
    fc.constantFrom(
      ...CLIENT_OWNED_FIELDS,
      'email',
      'account_type',
      'lang',
      'platform',
      'identity',
    ),
    fc.string({ maxLength: 8 }),
  ),
  oddValue,
  { maxKeys: 8 },
);

type Step = { call: 'getUser' | 'register'; record: Record<string, JsonValue> };
const steps = fc.array(
  fc.record({ call: fc.constantFrom<Step['call']>('getUser', 'register'), record: backendRecord }),
  { minLength: 1, maxLength: 6 },
);

/** A backend that answers every call with the record the step hands it. */
function backendAnswering(answer: { current: Record<string, JsonValue> }) {
  return new ApiClient('http://backend.test', async (url) => {
    // `getUser` reads its record from a `user` key, while `register` takes the data itself.
    // `answer.current` is read at request time, so replacing it before a call is enough to change
    // the answer.
    const data = url.endsWith('/user') ? { user: answer.current } : answer.current;
    return new Response(JSON.stringify({ data }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

describe('records from the backend, whatever they hold', () => {
  it('never replace the install account or the client-owned fields, and the account survives a restart', async () => {
    await fc.assert(
      fc.asyncProperty(steps, async (sequence) => {
        const answer = { current: {} as Record<string, JsonValue> };
        const app = createTestAppStore({
          services: { ...offlineServices(), api: backendAnswering(answer) },
        });
        await restored(app);
        app.store.dispatch(userRegisterIn({ baseCredentials: INSTALL }));
        app.store.dispatch(userLoggedIn(ACCOUNT));
        app.store.dispatch(rateApp());
        // Collects the tokens the account may rightly hold so far; it grows with each `register`
        // call and not with `getUser`, whose record must not change the token.
        const tokens = new Set([ACCOUNT.token]);

        for (const { call, record } of sequence) {
          answer.current = record;
          const request = {
            token: app.store.getState().user.token ?? '',
            email: 'jane@mail.test',
            lang: 'en',
            platform: 'android' as const,
            password: 'typed-pw',
            password_confirmation: 'typed-pw',
          };
          // The registration answer's token, or the one sent when it names none, is the account's.
          if (call === 'register' && typeof record.token === 'string') tokens.add(record.token);
          if (call === 'register') tokens.add(request.token);
          const answered =
            call === 'getUser'
              ? app.store.dispatch(getUser(request.token))
              : app.store.dispatch(register(request));
          // A call may fail on an odd record. That is allowed, because the checks below must hold
          // whether it was merged or rejected.
          await answered.catch(() => undefined);

          const { user } = app.store.getState();
          expect(user.baseCredentials).toEqual(INSTALL);
          expect(user.authFinished).toBe(true);
          expect(user.hasRatedApp).toBe(true);
          expect([ACCOUNT.password, 'typed-pw']).toContain(user.password);
          expect(tokens).toContain(user.token);
          // Needed besides the set, which can itself contain an empty string when a generated
          // `register` record names one as its token.
          expect(user.token).not.toBe('');
        }

        // Pending writes must be finished before the second store reads the same storages, or it
        // could restore an older state.
        await expect(app.persistor.flush()).resolves.toBeUndefined();
        const restarted = createTestAppStore({
          storage: app.storage,
          secureStorage: app.secureStorage,
        });
        await restored(restarted);
        expect(restarted.store.getState().user).toEqual(app.store.getState().user);
      }),
      { numRuns: 60 },
    );
  });
});
