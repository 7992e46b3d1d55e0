/*
 * Starts a store over in-memory storage that holds a damaged plain copy, secure part or both, and
 * checks how much of the tree comes back. Each row of the table gives the stored texts, the slices
 * that should differ from the sound result and the problem that should be reported. The test body
 * restores, compares slice by slice and checks the reports. It then changes the tree, flushes and
 * starts a second store over the same two storages, so a repaired copy must also survive being
 * written and read again. The fixture values are built once and only read, which keeps the rows
 * independent.
 */
import { createMemorySecureStorage } from '../../platform/secureStorage/memorySecureStorage';
import { createMemoryKeyValueStorage } from '../../platform/storage/memoryStorage';
import { createTestAppStore, restored } from '../testing/testAppStore';
import { initialTree } from '../testing/initialTree';
import { savedPlain, savedSecrets } from '../testing/savedCopyFixture';
import { MAX_SAVED_COPY_CHARS } from './readSavedCopy';
import { ROOT_KEY, SECRETS_KEY, type SavedSlices } from './savedCopy';

const saved: SavedSlices = savedPlain;
const secrets = savedSecrets;
/**
 * Several rows damage this text with `replace`, whose patterns rely on the compact output of
 * `JSON.stringify` and on exact fixture values such as `"campaign":"c-1"`. Keep them in step with
 * the fixture: `replace` returns the text unchanged when nothing matches.
 */
const savedText = JSON.stringify(saved);
const secretsText = JSON.stringify(secrets);

const initial = initialTree();
/** The saved user with its secrets put back, as a sound restore gives it. */
const loggedIn = {
  ...saved.user,
  token: 'user-token',
  password: 'user-pw',
  baseCredentials: { email: 'device@install.test', token: 'base-token', password: 'base-pw' },
};
/** What a copy that cannot be read at all still gives: the secrets, nothing else. */
const secretsOnly = {
  ...initial.user,
  token: 'user-token',
  password: 'user-pw',
  baseCredentials: { token: 'base-token', password: 'base-pw' },
};

/** `saved` with one slice changed. */
const withSlice = <Name extends keyof SavedSlices>(name: Name, slice: unknown) =>
  JSON.stringify({ ...saved, [name]: slice });

/** A value nested `levels` records deep, written out as text so no serialiser has to walk it. */
const nestedText = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

type DamagedCopy = {
  damage: string;
  plain: string | null;
  /**
   * Left out, the row gets the intact `secretsText`; null means secure storage has no entry at
   * all. The default in the test's parameter list applies to undefined only, so the two stay
   * distinct.
   */
  secure?: string | null;
  /** The slices expected after the restore; slices not named come back as saved, with secrets. */
  expected: Partial<SavedSlices>;
  /** None of the saved slices could be read: the slices not named start at their initial records. */
  unreadable?: boolean;
  /** A part of the report sent to the crash reports, when one is due. */
  reported?: string;
};

/**
 * Only a part that cannot be read or parsed is reported; a field lost to its check just causes a
 * rewrite, so those rows name no report. The size rows sit on either side of the limit: padding of
 * 1,048,576 characters plus the rest of the JSON exceeds it and nothing is parsed, while a field
 * of 100,000 characters stays below it and the rest of the copy survives.
 */
const damagedCopies: DamagedCopy[] = [
  {
    damage: 'a copy cut off in the middle',
    plain: savedText.slice(0, savedText.length / 2),
    expected: { user: secretsOnly },
    unreadable: true,
    reported: 'the saved copy is not JSON',
  },
  {
    damage: 'odd types in the user slice, named like its own fields',
    plain: withSlice('user', {
      ...saved.user,
      authFinished: 'yes',
      hasRatedApp: 1,
      lang: null,
      platform: null,
      identity: 7,
    }),
    expected: {
      user: { ...loggedIn, authFinished: false, hasRatedApp: false, identity: undefined },
    },
  },
  {
    damage: 'an install account that is null',
    plain: withSlice('user', { ...saved.user, baseCredentials: null }),
    expected: {
      user: { ...loggedIn, baseCredentials: { token: 'base-token', password: 'base-pw' } },
    },
  },
  {
    damage: 'an unknown tunnel status and a latency that is text',
    plain: withSlice('vpn', {
      ...saved.vpn,
      status: 'DISCONNECTING',
      ping: { japan: 'fast', brazil: 90 },
    }),
    expected: { vpn: { ...saved.vpn, status: 'DISCONNECTED', ping: { brazil: 90 } } },
  },
  {
    damage: 'an unknown locale',
    plain: withSlice('i18n', { lang: 'xx', languageChanged: true }),
    expected: { i18n: { lang: 'en', languageChanged: true } },
  },
  {
    damage: 'conversion data without its media source',
    plain: withSlice('device', { appsFlyerUID: 'af-1', installConversionData: { campaign: 'c' } }),
    expected: { device: { appsFlyerUID: 'af-1', installConversionData: {} } },
  },
  {
    damage: 'a negative connection count, and no remote configuration slice at all',
    plain: JSON.stringify({
      ...saved,
      remoteConfig: undefined,
      vpn: { ...saved.vpn, connectNumber: -1 },
    }),
    expected: { remoteConfig: initial.remoteConfig, vpn: { ...saved.vpn, connectNumber: 0 } },
  },
  {
    damage: 'a copy past the size limit',
    plain: withSlice('device', { ...saved.device, padding: 'x'.repeat(MAX_SAVED_COPY_CHARS) }),
    expected: { user: secretsOnly },
    unreadable: true,
    reported: 'over the limit',
  },
  {
    damage: 'a conversion field of 100,000 characters',
    plain: withSlice('device', {
      ...saved.device,
      installConversionData: { ...saved.device.installConversionData, blob: 'x'.repeat(100_000) },
    }),
    expected: {},
  },
  {
    damage: 'conversion data and a user field nested 1,400 levels deep',
    plain: savedText
      .replace('"campaign":"c-1"', `"campaign":"c-1","deep":${nestedText(1400)}`)
      .replace(
        '"account_type":"registered"',
        `"account_type":"registered","deep":${nestedText(1400)}`,
      ),
    expected: {},
  },
  {
    damage: 'lone surrogate halves in an e-mail and a server title',
    plain: savedText
      .replace('"email":"jane@mail.test"', '"email":"jane\\ud800@mail.test"')
      .replace('"selectedCountry":"japan"', '"selectedCountry":"\\udc00japan"'),
    expected: {
      user: { ...loggedIn, email: undefined },
      vpn: { ...saved.vpn, selectedCountry: initial.vpn.selectedCountry },
    },
  },
  {
    damage: 'secrets in plain form, and no secure part',
    plain: withSlice('user', { ...saved.user, token: 'plain-token', password: 'plain-pw' }),
    secure: null,
    expected: { user: { ...saved.user, token: 'plain-token', password: 'plain-pw' } },
  },
  {
    damage: 'fields no slice knows',
    plain: JSON.stringify({
      ...saved,
      user: { ...saved.user, plan: 'pro' },
      vpn: { ...saved.vpn, tunnelMode: 'auto' },
      remoteConfig: { ...saved.remoteConfig, brandExtra: 'on', nested: { a: 1 } },
      menu: { toggle: true },
      extra: 1,
    }),
    expected: {
      user: { ...loggedIn, plan: 'pro' },
      remoteConfig: { ...saved.remoteConfig, brandExtra: 'on' },
    },
  },
  {
    damage: 'a missing secure part',
    plain: savedText,
    secure: null,
    expected: { user: saved.user },
  },
  {
    damage: 'a secure part that is no JSON',
    plain: savedText,
    secure: '{"token": "user-tok',
    expected: { user: saved.user },
    reported: 'the secure part is not JSON',
  },
  {
    damage: 'a secure part with a token that is a number',
    plain: savedText,
    secure: JSON.stringify({ ...secrets, token: 42 }),
    expected: { user: { ...loggedIn, token: undefined } },
  },
];

describe('a start over a damaged saved copy', () => {
  it.each(damagedCopies)(
    'restores what can be read of $damage, opens the gate and keeps saving',
    async ({ plain, secure = secretsText, expected, unreadable = false, reported }) => {
      const problems: string[] = [];
      const app = createTestAppStore({
        storage: createMemoryKeyValueStorage(plain === null ? {} : { [ROOT_KEY]: plain }),
        secureStorage: createMemorySecureStorage(secure === null ? {} : { [SECRETS_KEY]: secure }),
        // Messages arrive with the prefix `Saved state: `, so rows give only a part of the text.
        reportProblem: (problem) => problems.push(problem.message),
      });
      await restored(app);

      const tree = app.store.getState();
      // With a readable copy, a slice the row does not name must equal the saved one, the user
      // having its secrets merged in. For the copy cut off in the middle, `vpn` is compared with
      // its initial record and `user` with `secretsOnly`.
      const fallback = unreadable ? initial : { ...saved, user: loggedIn };
      for (const name of Object.keys(saved) as (keyof SavedSlices)[]) {
        // An expected slice replaces the fallback whole, which is why rows spread `loggedIn` or
        // `saved.vpn` and then override fields. `toEqual` treats an undefined field as absent, so
        // `identity: undefined` matches a user without that key.
        expect(tree[name]).toEqual(expected[name] ?? fallback[name]);
      }
      // The array has one element, so a second problem fails the row too. This runs before the
      // dispatch below, which keeps problems of later writes out of the comparison.
      if (reported) expect(problems).toEqual([expect.stringContaining(reported)]);
      else expect(problems).toEqual([]);

      // What was kept is saved again in a form the next start reads back whole.
      app.store.dispatch({ type: 'RATE_APP' });
      // Writes are deferred, so without this wait the second store could read the storages before
      // the latest tree is in them.
      await app.persistor.flush();
      const restarted = createTestAppStore({
        storage: app.storage,
        secureStorage: app.secureStorage,
      });
      await restored(restarted);
      // The user is put together from both storages, so this equality fails if either the plain
      // fields or the secrets were lost in the rewrite.
      expect(restarted.store.getState().user).toEqual(app.store.getState().user);
      expect(restarted.store.getState().vpn).toEqual(app.store.getState().vpn);
      // In the row with secrets in plain form the stored text starts out matching this pattern, so
      // it passes only once the plain copy has been replaced.
      expect(app.storage.entries.get(ROOT_KEY)).not.toMatch(/user-token|user-pw|plain-(token|pw)/);
    },
  );
});
