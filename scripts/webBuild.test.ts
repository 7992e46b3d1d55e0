/*
 * Checks how a web build is identified and planned, without running an export. The first group
 * computes keys over a small temporary source tree; the later ones use the real checkout, so they
 * depend on its brand files and build settings. Most cases compare two results that differ in one
 * input, which shows whether that input counts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  webBuildDir,
  webBuildKey,
  webExportPlan,
  webVariantFromEnv,
  type Environment,
  type WebBuildOptions,
} from './webBuild';

/**
 * The baseline variant; cases spread it and replace one field, so a changed result has one cause.
 */
const tessolyTest: WebBuildOptions = { theme: 'tessoly', webOs: 'android', kind: 'test' };

describe('webBuildKey', () => {
  let root: string;

  const write = (relative: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    writeFileSync(path.join(root, relative), text);
  };

  // A fresh tree for each case, as the cases edit and delete files. Source paths it does not have
  // are skipped by the key, so a small tree is enough.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'web-build-key-'));
    write('src/app/index.ts', 'export {};');
    write('src/app/index.test.ts', 'test.todo("x");');
    write('brands/tessoly.json', '{}');
    write('package-lock.json', '{"lockfileVersion":3}');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The environment defaults to an empty one, not process.env, so BUILD_ variables set in the
  // developer's shell cannot affect the result.
  const keyOf = (options = tessolyTest, env: Environment = {}) => webBuildKey(options, env, root);

  // Each function makes its change and then returns the new key; in the short cases the comma
  // operator does both in one expression.
  it.each<[string, () => string]>([
    ['a source file changes', () => (write('src/app/index.ts', 'export const a = 1;'), keyOf())],
    ['a source file is added', () => (write('src/app/extra.ts', ''), keyOf())],
    [
      'a source file moves',
      () => {
        // The content stays `export {};` and only the path differs, so this case fails unless the
        // key covers file names as well as bytes.
        rmSync(path.join(root, 'src/app/index.ts'));
        write('src/app/main.ts', 'export {};');
        return keyOf();
      },
    ],
    ['a brand file changes', () => (write('brands/tessoly.json', '{"A":"b"}'), keyOf())],
    ['the lockfile changes', () => (write('package-lock.json', '{}'), keyOf())],
    ['the build script changes', () => (write('scripts/webBuild.ts', 'changed'), keyOf())],
    ['a page step changes', () => (write('scripts/webSplash.ts', 'changed'), keyOf())],
    ['a build setting is given', () => keyOf(tessolyTest, { BUILD_API_PROD_PREFIX: 'x' })],
    ['the AppMetrica key is given', () => keyOf(tessolyTest, { APPMETRICA_API_KEY: 'k' })],
    ['the brand differs', () => keyOf({ ...tessolyTest, theme: 'dorvane' })],
    ['the operating system differs', () => keyOf({ ...tessolyTest, webOs: 'ios' })],
    ['the build is not the test build', () => keyOf({ ...tessolyTest, kind: 'app' })],
    ...[
      'treeShaking',
      'exportLists',
      'animatedLists',
      'vectorArt',
      'entrySplit',
      'splash',
      'precompress',
      'webp',
    ].map((step): [string, () => string] => [
      `WEB_STEPS_OFF has ${step}`,
      () => keyOf(tessolyTest, { WEB_STEPS_OFF: step }),
    ]),
  ])('changes when %s', (_case, changed) => {
    // Must be taken first, because `changed` edits the same tree.
    const before = keyOf();
    expect(changed()).not.toBe(before);
  });

  // Here the environment given is the one after the change; the key before it always comes from
  // BUILD_A and BUILD_B in that order.
  it.each<[string, Environment, () => void]>([
    ['nothing changes', { BUILD_A: '1', BUILD_B: '2' }, () => undefined],
    [
      'only a test file changes',
      { BUILD_A: '1', BUILD_B: '2' },
      () => write('src/app/index.test.ts', 'changed'),
    ],
    ['an unrelated variable is set', { BUILD_A: '1', BUILD_B: '2', HOME: '/x' }, () => undefined],
    ['settings come in another order', { BUILD_B: '2', BUILD_A: '1' }, () => undefined],
    ['WEB_STEPS_OFF is empty', { BUILD_A: '1', BUILD_B: '2', WEB_STEPS_OFF: '' }, () => undefined],
  ])('stays when %s', (_case, envAfter, change) => {
    const before = keyOf(tessolyTest, { BUILD_A: '1', BUILD_B: '2' });
    change();
    expect(keyOf(tessolyTest, envAfter)).toBe(before);
  });
});

describe('webBuildKey with steps off', () => {
  // Hashes the checkout itself, as no root is given. Both sides of a comparison read the same
  // files, so only the step list can make them differ.
  const keyWith = (off: string | undefined) => webBuildKey(tessolyTest, { WEB_STEPS_OFF: off });

  // Order, spaces, repeats and the word `all` are only spellings of one choice; a key for each
  // would rebuild the same app.
  it.each([
    ['webp,entrySplit', 'entrySplit, webp'],
    ['webp', 'webp,webp'],
    ['all', 'treeShaking,exportLists,animatedLists,vectorArt,entrySplit,splash,precompress,webp'],
  ])('is the same for %p and %p', (one, other) => {
    expect(keyWith(one)).toBe(keyWith(other));
  });

  it('tells two different choices apart', () => {
    expect(keyWith('webp')).not.toBe(keyWith('splash'));
    expect(keyWith('webp')).not.toBe(keyWith('webp,splash'));
  });

  // The error comes out of webBuildKey, which buildWebApp calls before it deletes or exports
  // anything, so a typo leaves the existing build in place.
  it('refuses a step it does not know before anything is built', () => {
    expect(() => keyWith('webP')).toThrow(/Unknown web build step "webP" in WEB_STEPS_OFF/);
  });
});

describe('webExportPlan', () => {
  const shakingFlags = {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
  };

  it('takes every step when none is turned off', async () => {
    const { env, steps, off } = await webExportPlan(tessolyTest, {});
    expect(off).toEqual([]);
    expect(env).toMatchObject(shakingFlags);
    expect(env.WEB_STEPS_OFF).toBeUndefined();
    expect(steps).toMatchObject({ entryScriptParts: 4, precompress: true, webpCopies: true });
    expect(steps.splash?.logoSvg).toMatch(/^\s*<svg\b/);
  });

  // The last two steps act inside the export, so they show up in the environment rather than in
  // `steps`.
  it.each<[string, (plan: Awaited<ReturnType<typeof webExportPlan>>) => unknown, unknown]>([
    ['entrySplit', ({ steps }) => steps.entryScriptParts, undefined],
    ['splash', ({ steps }) => steps.splash, undefined],
    ['precompress', ({ steps }) => steps.precompress, false],
    ['webp', ({ steps }) => steps.webpCopies, false],
    ['animatedLists', ({ env }) => env.WEB_STEPS_OFF, 'animatedLists'],
    ['exportLists', ({ env }) => env.WEB_STEPS_OFF, 'exportLists'],
  ])('leaves out %s', async (step, read, expected) => {
    const full = await webExportPlan(tessolyTest, {});
    const plan = await webExportPlan(tessolyTest, { WEB_STEPS_OFF: step });
    expect(plan.off).toEqual([step]);
    expect(read(plan)).toEqual(expected);
    // The full plan must give another value, or the check above would pass even if the step had no
    // effect.
    expect(read(full)).not.toEqual(expected);
  });

  it("exports without Expo's shaking flags, even ones the caller had set, for treeShaking", async () => {
    const { env, steps } = await webExportPlan(tessolyTest, {
      ...shakingFlags,
      WEB_STEPS_OFF: 'treeShaking',
    });
    // The names remain in the environment with the value undefined, which overrides the '1' the
    // caller passed.
    for (const name of Object.keys(shakingFlags)) expect(env[name]).toBeUndefined();
    expect(env.WEB_STEPS_OFF).toBe('treeShaking');
    expect(steps.entryScriptParts).toBe(4);
  });

  // The list comes out in the steps' own order without spaces: webp was given first but ends up
  // last.
  it('hands Metro and Babel the steps off in one spelling', async () => {
    const { env } = await webExportPlan(tessolyTest, { WEB_STEPS_OFF: ' webp, exportLists ' });
    expect(env.WEB_STEPS_OFF).toBe('exportLists,webp');
  });
});

describe('web build folders', () => {
  it('keeps the test build apart from the app that npm start serves', () => {
    const app = webBuildDir({ ...tessolyTest, kind: 'app' });
    const test = webBuildDir(tessolyTest);
    // A relative path that starts with `..` leaves its starting folder. Checked both ways, neither
    // folder lies inside the other, which matters because a finished build deletes its old folder
    // whole.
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

  // Each case sets one variable and leaves the other at its valid default, so the error can only
  // come from the one given.
  it.each([[{ THEME: 'acme' }], [{ WEB_OS: 'windows' }]])('refuses %p', (env) => {
    expect(() => webVariantFromEnv(env)).toThrow(/choose one of/);
  });
});
