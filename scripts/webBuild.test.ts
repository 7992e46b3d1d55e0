/*
 * Checks when a web build counts as up to date, where it is stored and which variants are
 * accepted. The key tests build a tiny source tree in a temporary folder, take the key, change one
 * thing and take it again: whatever alters the app must change the key, and anything else must
 * leave it alone. The folder and variant tests need no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  webBuildDir,
  webBuildKey,
  webVariantFromEnv,
  type Environment,
  type WebBuildOptions,
} from './webBuild';

const tessolyTest: WebBuildOptions = { theme: 'tessoly', webOs: 'android', kind: 'test' };

describe('webBuildKey', () => {
  let root: string;

  const write = (relative: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    writeFileSync(path.join(root, relative), text);
  };

  // Only a few of the paths that go into the key exist here; missing ones are skipped and add
  // nothing to the hash.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'web-build-key-'));
    write('src/app/index.ts', 'export {};');
    write('src/app/index.test.ts', 'test.todo("x");');
    write('brands/tessoly.json', '{}');
    write('package-lock.json', '{"lockfileVersion":3}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The environment defaults to an empty one, so variables of the machine running the tests cannot
  // affect the keys.
  const keyOf = (options = tessolyTest, env: Environment = {}) => webBuildKey(options, env, root);

  it.each<[string, () => string]>([
    ['a source file changes', () => (write('src/app/index.ts', 'export const a = 1;'), keyOf())],
    ['a source file is added', () => (write('src/app/extra.ts', ''), keyOf())],
    [
      'a source file moves',
      () => {
        // The new file has the same text as the removed one, so only its path differs. The key
        // changes because each path is hashed along with its content.
        rmSync(path.join(root, 'src/app/index.ts'));
        write('src/app/main.ts', 'export {};');
        return keyOf();
      },
    ],
    ['a brand file changes', () => (write('brands/tessoly.json', '{"A":"b"}'), keyOf())],
    ['the lockfile changes', () => (write('package-lock.json', '{}'), keyOf())],
    ['a build setting is given', () => keyOf(tessolyTest, { BUILD_API_PROD_PREFIX: 'x' })],
    ['the AppMetrica key is given', () => keyOf(tessolyTest, { APPMETRICA_API_KEY: 'k' })],
    ['the brand differs', () => keyOf({ ...tessolyTest, theme: 'dorvane' })],
    ['the operating system differs', () => keyOf({ ...tessolyTest, webOs: 'ios' })],
    ['the build is not the test build', () => keyOf({ ...tessolyTest, kind: 'app' })],
  ])('changes when %s', (_case, changed) => {
    // The first key must be taken before `changed` runs, since that call edits the tree and
    // returns the new key.
    const before = keyOf();
    expect(changed()).not.toBe(before);
  });

  it.each<[string, Environment, () => void]>([
    ['nothing changes', { BUILD_A: '1', BUILD_B: '2' }, () => undefined],
    [
      'only a test file changes',
      { BUILD_A: '1', BUILD_B: '2' },
      () => write('src/app/index.test.ts', 'changed'),
    ],
    ['an unrelated variable is set', { BUILD_A: '1', BUILD_B: '2', HOME: '/x' }, () => undefined],
    ['settings come in another order', { BUILD_B: '2', BUILD_A: '1' }, () => undefined],
  ])('stays when %s', (_case, envAfter, change) => {
    // Both settings are given here so that a case can swap their order: they are sorted before
    // hashing, and HOME is filtered out by its name.
    const before = keyOf(tessolyTest, { BUILD_A: '1', BUILD_B: '2' });
    change();
    expect(keyOf(tessolyTest, envAfter)).toBe(before);
  });
});

describe('web build folders', () => {
  it('keeps the test build apart from the app that npm start serves', () => {
    const app = webBuildDir({ ...tessolyTest, kind: 'app' });
    const test = webBuildDir(tessolyTest);
    // A relative path that starts with `..` leaves the first folder. Both directions are checked
    // because a build deletes its whole output folder, which would take a nested one with it.
    expect(path.relative(app, test).startsWith('..')).toBe(true);
    expect(path.relative(test, app).startsWith('..')).toBe(true);
  });
});

describe('webVariantFromEnv', () => {
  it.each([
    [{}, { theme: 'tessoly', webOs: 'android' }],
    [
      { THEME: 'dorvane', WEB_OS: 'ios' },
      { theme: 'dorvane', webOs: 'ios' },
    ],
  ])('reads %p', (env, variant) => {
    expect(webVariantFromEnv(env)).toEqual(variant);
  });

  // Each case sets one bad value and leaves the other variable to its default, so the error comes
  // from the value shown.
  it.each([[{ THEME: 'acme' }], [{ WEB_OS: 'windows' }]])('refuses %p', (env) => {
    expect(() => webVariantFromEnv(env)).toThrow(/choose one of/);
  });
});
