/*
 * Runs the saving layer over in-memory plain and secure storages and checks both directions: what
 * a stored copy becomes in the tree, and what a changed tree becomes in storage. A typical test
 * presets the stored texts, waits for the restore, dispatches actions, awaits `flush()` and reads
 * the storage back. `flush()` is what makes this repeatable, since writes otherwise start from a
 * timer. Failure switches, mocks and promises resolved by hand play a storage that refuses, stays
 * silent or is slow.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import type { KeyValueStorage } from '../../platform/storage/types';
import { createMemoryKeyValueStorage } from '../../platform/storage/memoryStorage';
import type { RootAction } from '../actions';
import { createAppStore } from '../createAppStore';
import { createTestAppStore, offlineServices, restored } from '../testing/testAppStore';
import type { RootState } from '../types';
import { initialTree } from '../testing/initialTree';
import { createPersistor } from './createPersistor';
import { savedPlain, savedSecrets } from '../testing/savedCopyFixture';
import { pickSavedSlices } from './savedCopy';
import { settle } from '../../../testing';

// the keys the saved copy lives under; copies saved by earlier versions use them too
const ROOT_KEY = 'root';
const SECRETS_KEY = 'root_secrets';

/**
 * Brings two secrets, `token` and `password`, among fields that belong in the plain copy, so one
 * dispatch changes both stored texts.
 */
const login: RootAction = {
  type: 'USER_LOGGED_IN',
  credentials: {
    identity: 'jane@mail.test',
    password: 'user-pw',
    lang: 'en',
    appsFlyerUID: 'af-1',
    platform: 'google',
    token: 'user-token',
  },
};

/**
 * The nested account has secrets of its own: its token and password go to secure storage while its
 * email stays in the plain copy.
 */
const installAccount: RootAction = {
  type: 'USER_REGISTER_IN',
  user: {
    baseCredentials: { email: 'device@install.test', token: 'base-token', password: 'base-pw' },
  },
};

/**
 * A promise that the test resolves by hand, to hold a storage call open for as long as it needs.
 * The executor runs synchronously, so the real `resolve` is in place before the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Lets every timer and promise continuation that is already due run. */

const readPlain = (storage: KeyValueStorage) =>
  storage.getItem(ROOT_KEY).then((text) => (text === null ? null : JSON.parse(text)));

/**
 * A `null` argument leaves the key out of storage altogether. That differs from the text `'null'`,
 * which is a stored copy that parses to null.
 */
async function restoredFrom(plain: string | null, secrets: string | null = null) {
  const app = createTestAppStore({
    storage: createMemoryKeyValueStorage(plain === null ? {} : { [ROOT_KEY]: plain }),
    secureStorage: createMemorySecureStorage(secrets === null ? {} : { [SECRETS_KEY]: secrets }),
  });
  await restored(app);
  return app;
}

/**
 * Read in the same tick as the store is built, before its asynchronous restore can dispatch
 * anything, so this is the tree as the reducers start it.
 */
const freshTree = (): RootState => createTestAppStore().store.getState();

describe('restoring the saved copy', () => {
  it('puts every saved slice and the secrets in place, and starts on Home with the menu closed', async () => {
    // `nav` and `menu` are not saved slices. They are planted here with values unlike the initial
    // ones, so the last two expectations would fail if the restore took them in.
    const plain = JSON.stringify({
      ...savedPlain,
      nav: { index: 1, routes: [{ routeName: 'Account', key: 'a' }] },
      menu: { toggle: true, isConnected: false },
    });
    const { store, persistor } = await restoredFrom(plain, JSON.stringify(savedSecrets));
    const tree = store.getState();

    expect(persistor.isRestored()).toBe(true);
    expect(tree.user).toEqual({
      ...savedPlain.user,
      token: 'user-token',
      password: 'user-pw',
      baseCredentials: { email: 'device@install.test', token: 'base-token', password: 'base-pw' },
    });
    expect(tree.vpn).toEqual(savedPlain.vpn);
    expect(tree.i18n).toEqual(savedPlain.i18n);
    expect(tree.device).toEqual(savedPlain.device);
    expect(tree.remoteConfig).toEqual(savedPlain.remoteConfig);
    expect(tree.nav).toEqual(freshTree().nav);
    expect(tree.menu).toEqual({ toggle: false, isConnected: true });
  });

  it.each([
    ['nothing was saved', null],
    ['the copy is no JSON', '{"user": {'],
    ['the copy is a list', '[1, 2]'],
    ['the copy is a number', '42'],
    ['the copy is null', 'null'],
  ])(
    'starts fresh when %s, and saves the fresh tree in place of the copy',
    async (_case, plain) => {
      const { store, persistor, storage } = await restoredFrom(plain);
      expect(persistor.isRestored()).toBe(true);
      expect(store.getState()).toEqual(freshTree());
      // Nothing was dispatched, so this write comes from the restore itself, which marks a missing
      // or unusable copy as needing a rewrite.
      await persistor.flush();
      expect(await readPlain(storage)).toEqual(pickSavedSlices(freshTree()));
    },
  );

  it('starts fresh, and opens the gate, when the storage cannot be read', async () => {
    const storage = createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) });
    storage.setFailing('getItem', true);
    const app = createTestAppStore({ storage });
    await restored(app);
    expect(app.store.getState()).toEqual(freshTree());
  });

  it.each([
    ['cannot be read', null, true],
    ['are no JSON', 'not json', false],
    ['have the wrong shape', '{"token": 42}', false],
  ])('restores the user without secrets when they %s', async (_case, secrets, failing) => {
    // The first case leaves the entry out and makes the read reject; the other two read normally
    // but yield text that cannot be used. `savedPlain.user` has no secrets, so equality with it
    // shows that none were added.
    const secureStorage = createMemorySecureStorage(
      secrets === null ? {} : { [SECRETS_KEY]: secrets },
    );
    secureStorage.setFailing('getItem', failing);
    const storage = createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) });
    const app = createTestAppStore({ storage, secureStorage });
    await restored(app);
    expect(app.store.getState().user).toEqual(savedPlain.user);
  });

  it('keeps secrets it could not read until the tree has new ones', async () => {
    const secureStorage = createMemorySecureStorage({
      [SECRETS_KEY]: JSON.stringify(savedSecrets),
    });
    secureStorage.setFailing('getItem', true);
    const storage = createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) });
    const app = createTestAppStore({ storage, secureStorage });
    await restored(app);

    // This changes the plain text only. After an unreadable read, `finishRestore` takes the tree's
    // own secrets text as the stored one, so `write` sees no difference and leaves the secure
    // entry alone.
    app.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
    await app.persistor.flush();
    expect((await readPlain(storage)).vpn.selectedCountry).toBe('brazil');
    expect(JSON.parse(secureStorage.entries.get(SECRETS_KEY) ?? '')).toEqual(savedSecrets);

    // Now the tree's secrets differ from that text, so the entry is replaced whole. The install
    // account's token and password go with it, because this tree never held them, hence the empty
    // `baseCredentials`.
    app.store.dispatch(login);
    await app.persistor.flush();
    expect(JSON.parse(secureStorage.entries.get(SECRETS_KEY) ?? '')).toEqual({
      token: 'user-token',
      password: 'user-pw',
      baseCredentials: {},
    });
  });

  it('restores an old copy that holds the secrets in plain form, secure values first, then moves them out', async () => {
    const oldPlain = {
      ...savedPlain,
      user: {
        ...savedPlain.user,
        token: 'old-token',
        password: 'old-pw',
        baseCredentials: { email: 'device@install.test', token: 'base-token', password: 'base-pw' },
      },
    };
    // The two sources are merged field by field: the secure part has only a token, which wins over
    // `old-token`, and the password and install credentials fall back to the plain copy.
    const app = await restoredFrom(
      JSON.stringify(oldPlain),
      JSON.stringify({ token: 'newer-token' }),
    );

    expect(app.store.getState().user).toMatchObject({
      token: 'newer-token',
      password: 'old-pw',
      baseCredentials: { token: 'base-token', password: 'base-pw' },
    });

    // No action is needed to move the secrets out, as the restore has already marked this old copy
    // for a rewrite.
    await app.persistor.flush();
    const plain = await readPlain(app.storage);
    expect(plain.user).toEqual(savedPlain.user);
    expect(JSON.parse(app.secureStorage.entries.get(SECRETS_KEY) ?? '')).toEqual({
      token: 'newer-token',
      password: 'old-pw',
      baseCredentials: { token: 'base-token', password: 'base-pw' },
    });
  });

  it.each(['plain', 'secure'] as const)(
    'opens the gate at the time limit when the %s storage never answers, and overwrites nothing it could not read',
    async (silent) => {
      // Fake timers let the five-second limit pass without waiting. The `finally` below puts the
      // real ones back even when an expectation fails, so later tests do not hang.
      jest.useFakeTimers();
      try {
        const never = () => new Promise<string | null>(() => undefined);
        const plainMemory = createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) });
        const secureMemory = createMemorySecureStorage({
          [SECRETS_KEY]: JSON.stringify(savedSecrets),
        });
        const problems: string[] = [];
        // Only the copy handed to the app gets the silent `getItem`. The original memory objects
        // still answer, so the test can read through them afterwards what is really stored.
        const app = createAppStore({
          storage: silent === 'plain' ? { ...plainMemory, getItem: never } : plainMemory,
          secureStorage: silent === 'secure' ? { ...secureMemory, getItem: never } : secureMemory,
          services: offlineServices(),
          reportProblem: (problem) => problems.push(problem.message),
        });
        // The limit is 5000 ms: at 4,999 the gate is still closed, and one more millisecond opens
        // it.
        await jest.advanceTimersByTimeAsync(4_999);
        expect(app.persistor.isRestored()).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(app.persistor.isRestored()).toBe(true);
        const part = silent === 'plain' ? 'the saved copy' : 'the secure part';
        expect(problems).toEqual([
          `Saved state: ${part} could not be read: storage gave no answer in time`,
        ]);
        // The part that did answer is still used: a silent plain storage gives a fresh tree with
        // the saved secrets on its user, a silent secure storage gives the saved slices without
        // secrets.
        const { user, vpn } = app.store.getState();
        expect(vpn).toEqual(silent === 'plain' ? freshTree().vpn : savedPlain.vpn);
        expect(user).toEqual(
          silent === 'plain' ? { ...freshTree().user, ...savedSecrets } : savedPlain.user,
        );

        app.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
        await jest.advanceTimersByTimeAsync(0);
        await app.persistor.flush();
        const plain = await readPlain(plainMemory);
        // With the plain copy unread, writes are held for both parts, so the stored `japan` stays.
        // With only the secrets unread, the plain copy is written as usual and takes `brazil`.
        expect(plain.vpn.selectedCountry).toBe(silent === 'plain' ? 'japan' : 'brazil');
        expect(JSON.parse(secureMemory.entries.get(SECRETS_KEY) ?? '')).toEqual(savedSecrets);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // A bare store object is used because the error must come from `dispatch`, after the copy was
  // read successfully. It therefore reaches the last `catch` of the restore, which reports it and
  // opens the gate.
  it('opens the gate and reports the cause when putting the copy in place throws', async () => {
    const problems: string[] = [];
    const persistor = createPersistor({
      store: {
        getState: initialTree,
        dispatch: () => {
          throw new RangeError('Maximum call stack size exceeded');
        },
        subscribe: () => () => undefined,
      },
      storage: createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) }),
      secureStorage: createMemorySecureStorage(),
      reportProblem: (problem) => problems.push(problem.message),
    });
    await restored({ persistor });
    expect(problems).toEqual(['Saved state: the restore failed: Maximum call stack size exceeded']);
  });

  it('does not write back a copy it has just read', async () => {
    const app = await restoredFrom(JSON.stringify(savedPlain), JSON.stringify(savedSecrets));
    const writes = jest.spyOn(app.storage, 'setItem');
    const secretWrites = jest.spyOn(app.secureStorage, 'setItem');
    // The restored tree is not marked unsaved, so the write loop ends before it compares any text.
    await app.persistor.flush();
    expect(writes).not.toHaveBeenCalled();
    expect(secretWrites).not.toHaveBeenCalled();
  });
});

// An app built here over empty storage owes it a first copy as soon as it is restored. Tests that
// must not count that write flush once before they start to spy.
describe('saving the tree', () => {
  it('writes the saved slices under "root" and the four secret fields apart', async () => {
    const app = createTestAppStore();
    await restored(app);
    // The menu action changes a slice that is not saved, and the key list below shows that it
    // leaves no trace in the copy.
    for (const action of [installAccount, login, { type: 'TOGGLE_MENU', status: true } as const]) {
      app.store.dispatch(action);
    }
    await app.persistor.flush();

    const plain = await readPlain(app.storage);
    expect(Object.keys(plain)).toEqual(['user', 'vpn', 'i18n', 'device', 'remoteConfig']);
    expect(plain.user).toEqual({
      authFinished: true,
      hasRatedApp: false,
      baseCredentials: { email: 'device@install.test' },
      identity: 'jane@mail.test',
      lang: 'en',
      appsFlyerUID: 'af-1',
      platform: 'google',
    });
    expect(JSON.parse(app.secureStorage.entries.get(SECRETS_KEY) ?? '')).toEqual({
      token: 'user-token',
      password: 'user-pw',
      baseCredentials: { token: 'base-token', password: 'base-pw' },
    });
  });

  it('writes after the dispatch has returned, never during it', async () => {
    const app = createTestAppStore();
    await restored(app);
    const writes = jest.spyOn(app.storage, 'setItem');
    app.store.dispatch({ type: 'RATE_APP' });
    // A write starts from a zero-delay timer, so none can have begun in the same tick as the
    // dispatch.
    expect(writes).not.toHaveBeenCalled();
    await app.persistor.flush();
    // If the fresh start's first write is still waiting at this point, it carries this change too,
    // so the count stays at one.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('coalesces a burst of 1,000 changes into a bounded number of writes of the last tree', async () => {
    const app = createTestAppStore();
    await restored(app);
    const writes = jest.spyOn(app.storage, 'setItem');
    for (let ping = 1; ping <= 1000; ping += 1) {
      app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping });
    }
    await app.persistor.flush();
    // The loop never yields, so its 1,000 changes share one pending write. A second is allowed for
    // the case where a write was already under way when the burst began.
    expect(writes.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    expect((await readPlain(app.storage)).vpn.ping).toEqual({ japan: 1000 });
  });

  it('keeps one write under way and one more waiting, which carries the latest tree', async () => {
    const memory = createMemoryKeyValueStorage();
    const gates: { resolve: (value: void) => void }[] = [];
    let underWay = 0;
    let mostUnderWay = 0;
    const storage: KeyValueStorage = {
      ...memory,
      // Each write stops at its own gate before it reaches the memory storage, so the length of
      // `gates` is the number of writes started so far.
      async setItem(key, value) {
        underWay += 1;
        mostUnderWay = Math.max(mostUnderWay, underWay);
        const gate = deferred<void>();
        gates.push(gate);
        await gate.promise;
        await memory.setItem(key, value);
        underWay -= 1;
      },
    };
    const app = createAppStore({
      storage,
      secureStorage: createMemorySecureStorage(),
      services: offlineServices(),
    });
    await restored(app);

    app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping: 1 });
    await settle();
    expect(gates).toHaveLength(1);
    // With the first write held, these 49 changes only mark the tree as unsaved; no further write
    // may start, even though each one is given time to.
    for (let ping = 2; ping <= 50; ping += 1) {
      app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping });
      await settle();
    }
    expect(gates).toHaveLength(1);

    // Not awaited yet: the flush joins the write under way and ends only after the follow-up
    // write, so awaiting it before both gates are open would never return.
    const flushed = app.persistor.flush();
    gates[0]?.resolve();
    await settle();
    expect(gates).toHaveLength(2);
    gates[1]?.resolve();
    await flushed;

    expect(mostUnderWay).toBe(1);
    // The second write picks its slices when it starts, not when the changes came in, so it holds
    // ping 50 and skips 2 to 49.
    expect((await readPlain(memory)).vpn.ping).toEqual({ japan: 50 });
  });

  it('writes nothing before a slow restore has finished, so the saved copy survives', async () => {
    const memory = createMemoryKeyValueStorage({ [ROOT_KEY]: JSON.stringify(savedPlain) });
    const writes = jest.spyOn(memory, 'setItem');
    const slowRead = deferred<void>();
    const storage: KeyValueStorage = {
      ...memory,
      getItem: async (key) => {
        await slowRead.promise;
        return memory.getItem(key);
      },
    };
    const app = createAppStore({
      storage,
      secureStorage: createMemorySecureStorage(),
      services: offlineServices(),
    });

    // A change made before the restore is remembered as unsaved but schedules nothing. Written
    // now, it would replace the stored copy with an almost fresh tree.
    app.store.dispatch({ type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: 'af-2' });
    await settle();
    await settle();
    expect(app.persistor.isRestored()).toBe(false);
    expect(writes).not.toHaveBeenCalled();

    slowRead.resolve();
    // The flush waits for the restore first and then writes the remembered change, so this one
    // await covers both.
    await app.persistor.flush();
    const plain = await readPlain(memory);
    expect(plain.vpn).toEqual(savedPlain.vpn);
    expect(plain.user.hasRatedApp).toBe(true);
  });

  it('skips the write when only unsaved slices changed', async () => {
    const app = createTestAppStore();
    await restored(app);
    // Gets the fresh start's own first write out of the way, which the spy would otherwise record.
    await app.persistor.flush();
    const writes = jest.spyOn(app.storage, 'setItem');
    app.store.dispatch({ type: 'TOGGLE_MENU', status: true });
    app.store.dispatch({ type: 'CHECK_CONNECTION', payload: false });
    await app.persistor.flush();
    expect(writes).not.toHaveBeenCalled();
  });

  it('ignores a failed write and saves the whole tree with the next change', async () => {
    const app = createTestAppStore();
    await restored(app);
    // Set without a flush beforehand, so that the first copy has not reached storage either; the
    // check below that the key is absent depends on it.
    app.storage.setFailing('setItem', true);
    app.store.dispatch({ type: 'RATE_APP' });
    await expect(app.persistor.flush()).resolves.toBeUndefined();
    expect(app.store.getState().user.hasRatedApp).toBe(true);
    expect(app.storage.entries.has(ROOT_KEY)).toBe(false);

    app.storage.setFailing('setItem', false);
    // Each write holds all saved slices rather than a difference, so this unrelated change also
    // stores the rating that failed before.
    app.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
    await app.persistor.flush();
    const plain = await readPlain(app.storage);
    expect(plain.user.hasRatedApp).toBe(true);
    expect(plain.vpn.selectedCountry).toBe('brazil');
  });

  it('reports the first refused plain write of a streak, keeps the tree, and writes it all once storage takes it', async () => {
    const problems: string[] = [];
    const app = createTestAppStore({ reportProblem: (problem) => problems.push(problem.message) });
    await restored(app);
    await app.persistor.flush();
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Taken before the spy replaces the method, so that the real write can be put back later.
    const memoryWrite = app.storage.setItem.bind(app.storage);
    const writes = jest.spyOn(app.storage, 'setItem').mockRejectedValue(full);
    const refusedReport =
      'Saved state: storage refused the saved copy: The quota has been exceeded.';

    const changes: RootAction[] = [
      { type: 'CHANGE_LANGUAGE', language: 'de', byUser: true },
      { type: 'RATE_APP' },
      { type: 'SELECT_COUNTRY_VPN', title: 'brazil' },
    ];
    // Flushing after each change keeps them from being coalesced: three refused writes, yet one
    // report, because the refusal flag stays set until a write succeeds.
    for (const change of changes) {
      app.store.dispatch(change);
      await app.persistor.flush();
    }
    expect(writes).toHaveBeenCalledTimes(3);
    expect(problems).toEqual([refusedReport]);
    expect(app.store.getState().i18n).toEqual({ lang: 'de', languageChanged: true });

    writes.mockImplementation(memoryWrite);
    app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping: 40 });
    await app.persistor.flush();
    const plain = await readPlain(app.storage);
    expect(plain.i18n).toEqual({ lang: 'de', languageChanged: true });
    expect(plain.user.hasRatedApp).toBe(true);
    expect(plain.vpn).toMatchObject({ selectedCountry: 'brazil', ping: { japan: 40 } });

    // The successful write in between ended the first streak, so this refusal is reported again.
    // The ping goes from 40 to 41 because an unchanged text would not be written at all.
    writes.mockRejectedValue(full);
    app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping: 41 });
    await app.persistor.flush();
    expect(problems).toEqual([refusedReport, refusedReport]);
  });

  it('stores the secrets before the plain copy, writes the plain copy all the same when they are refused, and tries them again only once they change', async () => {
    const order: string[] = [];
    const problems: Error[] = [];
    const app = createTestAppStore({ reportProblem: (problem) => problems.push(problem) });
    await restored(app);
    await app.persistor.flush();
    const secureWrite = jest.spyOn(app.secureStorage, 'setItem').mockImplementation(async () => {
      order.push('secrets');
      throw new Error('Keychain locked');
    });
    jest.spyOn(app.storage, 'setItem').mockImplementation(async (_key, text) => {
      order.push('plain');
      // A failed expectation here rejects the mocked write, and the saving layer catches that as a
      // storage refusal. It would surface as an extra entry in `problems`, which the exact list
      // below rules out.
      expect(text).not.toMatch(/user-token|user-pw/);
    });
    app.store.dispatch(login);
    await app.persistor.flush();
    app.store.dispatch({ type: 'RATE_APP' });
    app.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
    await app.persistor.flush();
    // The login tries both parts. The next two changes share one flush and so one plain write, and
    // the secrets are skipped because their text equals the refused one.
    expect(order).toEqual(['secrets', 'plain', 'plain']);
    expect(problems.map(String)).toEqual([
      'Error: Saved state: secure storage refused the credentials: Keychain locked',
    ]);

    secureWrite.mockImplementation(async () => {
      order.push('secrets');
    });
    // The password is kept out of the plain text, so only the secrets text changes: one more
    // secure attempt and no plain write.
    app.store.dispatch({ type: 'CHANGE_PASSWORD', password: { password: 'new-pw' } });
    await app.persistor.flush();
    expect(order).toEqual(['secrets', 'plain', 'plain', 'secrets']);
  });
});
