/*
 * Runs two app stores over one shared key-value storage and one secure storage, and checks that
 * neither loses what the other saved. A test dispatches in one or both tabs, lets the writes and
 * the exchange run out, then compares the states. Several tests also open a third store on the
 * same storage, because two tabs can agree in memory while the stored copy has lost a change.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { createSharedMemoryStorage } from '../../platform/storage/memoryStorage';
import type { RootAction } from '../actions';
import { createTestAppStore, restored, type TestAppStore } from '../testing/testAppStore';
import { savedPlain, savedSecrets } from '../testing/savedCopyFixture';
import { settle } from '../../../testing';

/**
 * Spelled out here, not imported: if the constant in savedCopy.ts changes, the seeded secrets are
 * no longer found and the token checks fail.
 */
const SECRETS_KEY = 'root_secrets';
/** Changed by every write of the saved copy, so another tab knows to read it again. */
const REVISION_KEY = 'root_revision';

const german: RootAction = { type: 'CHANGE_LANGUAGE', language: 'de', byUser: true };

const login: RootAction = {
  type: 'USER_LOGGED_IN',
  credentials: {
    identity: 'joe@mail.test',
    password: 'joe-pw',
    lang: 'en',
    appsFlyerUID: 'af-1',
    platform: 'google',
    token: 'joe-token',
  },
};

/** Lets every timer and promise continuation that is already due run. */

/** Two copies of the app, as two browser tabs, over one localStorage and one secure storage. */
async function twoTabs(initial: Record<string, string> = {}) {
  const shared = createSharedMemoryStorage(initial);
  // Secrets are seeded only along with a plain copy; without one, both storages start empty.
  const secureStorage = createMemorySecureStorage(
    initial.root ? { [SECRETS_KEY]: JSON.stringify(savedSecrets) } : {},
  );
  const open = async () => {
    const tab = createTestAppStore({ storage: shared.open(), secureStorage });
    await restored(tab);
    await tab.persistor.flush();
    return tab;
  };
  // The tabs open one after the other, each restored and flushed first, so that start-up saves do
  // not mix with the writes under test.
  const first = await open();
  const second = await open();
  /** Lets both tabs write, each under the lock, and take in each other's writes. */
  const quiet = async () => {
    // A change passes through several steps before the other tab shows it: the lock, the write,
    // the notice and the read. Ten rounds is a fixed allowance, so a longer chain of steps may
    // need more.
    for (let round = 0; round < 10; round += 1) await settle();
  };
  // The state of a fresh store shows what storage really holds, while the first two tabs stay
  // open.
  const restart = async () => {
    const tab = createTestAppStore({ storage: shared.open(), secureStorage });
    await restored(tab);
    return tab.store.getState();
  };
  return { first, second, shared, secureStorage, quiet, restart };
}

const userOf = (tab: TestAppStore) => tab.store.getState().user;

describe('two copies of the app on one storage', () => {
  it('keeps a language chosen in one when the other logs in, also after a restart', async () => {
    const { first, second, quiet, restart } = await twoTabs();
    first.store.dispatch(german);
    await quiet();
    second.store.dispatch(login);
    await quiet();

    for (const tree of [first.store.getState(), second.store.getState(), await restart()]) {
      expect(tree.i18n).toEqual({ lang: 'de', languageChanged: true });
      expect(tree.user).toMatchObject({ identity: 'joe@mail.test', token: 'joe-token' });
    }
  });

  it.each([
    ['one right after the other', false],
    ['at the same time, before either has heard of the other', true],
  ])('keeps both changes when they are written %s', async (_case, atOnce) => {
    const { first, second, quiet, restart } = await twoTabs();
    first.store.dispatch(german);
    // Without this pause the second tab still has the old language when it changes its own slices,
    // so its write has to merge with the stored copy instead of replacing it.
    if (!atOnce) await quiet();
    second.store.dispatch(login);
    second.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
    await quiet();

    for (const tree of [first.store.getState(), second.store.getState(), await restart()]) {
      expect(tree.i18n.lang).toBe('de');
      expect(tree.vpn.selectedCountry).toBe('brazil');
      expect(tree.user.token).toBe('joe-token');
    }
  });

  it('lets one copy write at a time, so that writes that cross keep both changes', async () => {
    const { first, second, quiet, restart } = await twoTabs();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set, so the delayed call reaches the real method. It is called
    // without its object, so it must not depend on `this`.
    const setItem = first.storage.setItem;
    // Only the first write is held back; later calls go straight through.
    jest.spyOn(first.storage, 'setItem').mockImplementationOnce(async (key, value) => {
      await held;
      return setItem(key, value);
    });
    first.store.dispatch(german);
    await quiet();
    // The first copy's write is under way; the second's begins before the first has stored it.
    second.store.dispatch(login);
    second.store.dispatch({ type: 'SELECT_COUNTRY_VPN', title: 'brazil' });
    await quiet();
    release();
    await quiet();

    for (const tree of [first.store.getState(), second.store.getState(), await restart()]) {
      expect(tree.i18n.lang).toBe('de');
      expect(tree.vpn.selectedCountry).toBe('brazil');
      expect(tree.user.token).toBe('joe-token');
    }
  });

  it("carries the other's copy in this one's next write when a change here waits to be written", async () => {
    const { first, second, shared, quiet } = await twoTabs();
    second.store.dispatch(login);
    // There is no quiet() after this flush, so the first tab has to pick up the login from storage
    // while it writes its own change.
    await second.persistor.flush();
    // The other's write is stored and told, but this copy has not taken it in yet.
    first.store.dispatch(german);
    await first.persistor.flush();
    // A missing copy becomes an empty text, which JSON.parse rejects, so the test fails in that
    // case too.
    expect(JSON.parse(shared.entries.get('root') ?? '')).toMatchObject({
      i18n: { lang: 'de' },
      user: { identity: 'joe@mail.test' },
    });
    await quiet();
    expect(second.store.getState().i18n.lang).toBe('de');
  });

  const installAccount = {
    email: 'device@install.test',
    token: 'base-token',
    password: 'base-pw',
  };
  // A new password leaves the plain text as it was, since serialise moves it to the secure part;
  // the other tab can learn of it only through the revision mark. In the expected user the later
  // spreads win: `installAccount` replaces the base credentials from `savedSecrets`, and 'new-pw'
  // replaces 'user-pw'.
  it.each<[string, RootAction, object]>([
    [
      'a log-out',
      { type: 'LOG_OUT' },
      { authFinished: false, hasRatedApp: true, baseCredentials: installAccount },
    ],
    [
      'a new password, which changes only the secure part',
      { type: 'CHANGE_PASSWORD', password: { password: 'new-pw' } },
      { ...savedPlain.user, ...savedSecrets, baseCredentials: installAccount, password: 'new-pw' },
    ],
  ])('shows %s of the other copy here', async (_case, action, user) => {
    const { first, second, quiet, restart } = await twoTabs({
      root: JSON.stringify(savedPlain),
    });
    // Makes sure the seeded account was restored before the action changes it.
    expect(userOf(first).token).toBe('user-token');
    second.store.dispatch(action);
    await quiet();
    expect(userOf(second)).toEqual(user);
    expect(userOf(first)).toEqual(user);
    expect((await restart()).user).toEqual(user);
  });

  it('keeps its account when the secure part cannot be read as the other copy writes', async () => {
    const { first, second, secureStorage, quiet } = await twoTabs({
      root: JSON.stringify(savedPlain),
    });
    // Reads start to fail only after both tabs have restored, so the account is already in memory.
    // An unreadable secure part must count as unknown, not as a log-out, while the language from
    // the plain copy is still taken.
    secureStorage.setFailing('getItem', true);
    second.store.dispatch(german);
    await quiet();
    expect(first.store.getState().i18n.lang).toBe('de');
    expect(userOf(first)).toMatchObject({ token: 'user-token', password: 'user-pw' });
  });

  it('never takes the screen stack or the menu from the other copy', async () => {
    const { first, second, quiet } = await twoTabs();
    first.store.dispatch({ type: 'TOGGLE_MENU', status: true });
    second.store.dispatch(german);
    await quiet();
    expect(first.store.getState().menu.toggle).toBe(true);
    expect(second.store.getState().menu.toggle).toBe(false);
    // Proves that the exchange took place; otherwise the menu checks would pass even if nothing
    // had been shared. The menu is not among SAVED_SLICES, so the saved copy does not carry it.
    expect(first.store.getState().i18n.lang).toBe('de');
  });

  it('waits for the lock that another copy holds, but writes at once when flushed, as a page being left is', async () => {
    const { first, shared, quiet } = await twoTabs();
    // The promise never resolves, so the lock stays taken for the rest of the test; awaiting the
    // call would hang.
    void shared.open().sharing?.exclusive(() => new Promise<void>(() => undefined));
    first.store.dispatch(german);
    await quiet();
    expect(shared.entries.get('root')).not.toContain('"de"');
    await first.persistor.flush();
    expect(JSON.parse(shared.entries.get('root') ?? '').i18n.lang).toBe('de');
  });

  it('marks every write with a new revision, and writes nothing more while both are quiet', async () => {
    const { first, second, shared, quiet } = await twoTabs();
    first.store.dispatch(german);
    await quiet();
    const revision = shared.entries.get(REVISION_KEY);
    expect(revision).toEqual(expect.any(String));
    // Set once the earlier writes are done, so only new ones count. Taking in the other's copy
    // must not cause a write in return, or the two tabs would keep answering each other. The spies
    // still call through, so the login below is stored.
    const writes = [jest.spyOn(first.storage, 'setItem'), jest.spyOn(second.storage, 'setItem')];
    await quiet();
    writes.forEach((write) => expect(write).not.toHaveBeenCalled());
    second.store.dispatch(login);
    await quiet();
    expect(shared.entries.get(REVISION_KEY)).not.toBe(revision);
  });
});
