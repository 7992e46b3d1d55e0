/*
 * Runs the real settings reader and build checks over small hand-made environments and compares
 * which keys the resulting messages name. An environment goes through readBuildSettings, its
 * result through buildProblems, and keysNamed cuts the messages down to their keys. The release
 * tests start from releaseEnv, a set that passes, and spoil one value at a time. They share a
 * temporary Firebase folder that exists only between beforeAll and afterAll. The last two suites
 * look at the reader's output alone: the crash upload settings and the default DSN of each brand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeDsn } from '@sentry/core';

import { buildProblems } from './buildChecks';
import { readBuildSettings } from './buildSettings';

const projectRoot = path.resolve(__dirname, '..');
/**
 * Still undefined while the it.each tables are built, because Jest collects the tests before it
 * runs beforeAll. Call releaseEnv inside a test body, not in a table.
 */
let firebaseDir: string;

beforeAll(() => {
  firebaseDir = mkdtempSync(path.join(tmpdir(), 'firebase-'));
  mkdirSync(path.join(firebaseDir, 'quimbrel'));
  // The contents do not matter here: the settings reader only asks whether both files exist under
  // the brand's folder.
  writeFileSync(path.join(firebaseDir, 'quimbrel', 'google-services.json'), '{}');
  writeFileSync(path.join(firebaseDir, 'quimbrel', 'GoogleService-Info.plist'), '<plist/>');
});

afterAll(() => rmSync(firebaseDir, { recursive: true, force: true }));

/**
 * THEME comes before the spread, so a test can replace the brand. The environment is passed as an
 * argument and process.env is not mixed in, so variables of the shell cannot change a result.
 */
function problemsOf(env: Record<string, string | undefined>): string[] {
  return buildProblems(readBuildSettings({ THEME: 'quimbrel', ...env }, projectRoot));
}

/** A release build with production values everywhere. */
function releaseEnv(): Record<string, string> {
  return {
    RELEASE_BUILD: '1',
    BUILD_API_PROD_PREFIX: 'https://api.quimbrel.example/api',
    BUILD_SENTRY_DSN: 'https://key@sentry.quimbrel.example/2',
    APPMETRICA_API_KEY: 'appmetrica-key',
    FIREBASE_CONFIG_DIR: firebaseDir,
  };
}

/** The keys that the messages name, in order. */
function keysNamed(problems: string[]): string[] {
  // Takes the leading run of capitals and underscores, so 'APP_VERSION "1.2" is not…' becomes
  // APP_VERSION. A message that starts otherwise is kept whole and shows up in the failed
  // comparison.
  return problems.map((problem) => /^[A-Z_]+/.exec(problem)?.[0] ?? problem);
}

describe('every build', () => {
  it.each(['tessoly', 'quimbrel', 'dorvane'])('accepts the local values of %s', (theme) => {
    expect(problemsOf({ THEME: theme })).toEqual([]);
  });

  it.each([
    ['http://api.example/api', false],
    ['http://API.example:8080/api', false],
    ['http://127.0.0.1.example.com/api', false],
    ['http://127.0.0.1@api.example/api', false],
    ['http://10.0.2.2:8080/api', false],
    ['//api.example/api', false],
    ['api.example/api', false],
    ['ftp://api.example/api', false],
    ['https:///api', false],
    ['https://api.example/api', true],
    ['http://127.0.0.1:8080/api', true],
    ['http://127.255.0.9/api', true],
    ['http://localhost:8080/api', true],
    ['http://[::1]:8080/api', true],
    ['/api', true],
  ])('API_PROD_PREFIX %s is accepted: %s', (prefix, accepted) => {
    const problems = problemsOf({ BUILD_API_PROD_PREFIX: prefix });
    expect(keysNamed(problems)).toEqual(accepted ? [] : ['API_PROD_PREFIX']);
  });

  it.each([
    [{ RELEASE_BUILD: 'yes' }, 'RELEASE_BUILD'],
    [{ BUILD_ANDROID_PACKAGE_NAME: 'com.quimbrel.1vpn' }, 'ANDROID_PACKAGE_NAME'],
    [{ BUILD_IOS_BUNDLE_ID: 'quimbrel' }, 'IOS_BUNDLE_ID'],
    [{ ANDROID_VERSION_CODE: '0' }, 'ANDROID_VERSION_CODE'],
    [{ ANDROID_VERSION_CODE: '2100000001' }, 'ANDROID_VERSION_CODE'],
    [{ ANDROID_VERSION_CODE: '12a' }, 'ANDROID_VERSION_CODE'],
    [{ IOS_BUILD_NUMBER: '1.2.3.4' }, 'IOS_BUILD_NUMBER'],
    [{ APP_VERSION: '1.2' }, 'APP_VERSION'],
    [{ BUILD_FACEBOOK_APP_ID: 'fb1234567890' }, 'FACEBOOK_APP_ID'],
    [{ BUILD_FACEBOOK_APP_ID: '1234 567890' }, 'FACEBOOK_APP_ID'],
  ])('refuses %j naming %s', (env, key) => {
    // Comparing the whole list also proves that the bad value sets off no second message.
    expect(keysNamed(problemsOf(env))).toEqual([key]);
  });

  it('lets a local build go on with an empty FACEBOOK_APP_ID, which leaves the SDK out', () => {
    expect(problemsOf({ BUILD_FACEBOOK_APP_ID: '', BUILD_FACEBOOK_CLIENT_TOKEN: '' })).toEqual([]);
  });

  it('refuses an unknown brand or web operating system before anything else', () => {
    // These two throw inside readBuildSettings, so buildProblems is not reached and no list of
    // messages exists.
    expect(() => problemsOf({ THEME: 'other' })).toThrow(/Unknown brand "other" in THEME/);
    expect(() => problemsOf({ WEB_OS: 'windows' })).toThrow(/Unknown WEB_OS "windows"/);
  });
});

describe('a release build', () => {
  it.each(['1', 'true'])('RELEASE_BUILD=%s goes on with production values only', (flag) => {
    expect(problemsOf({ ...releaseEnv(), RELEASE_BUILD: flag })).toEqual([]);
    // '/api' is fine for a local build, so its refusal shows that this spelling of the flag really
    // switched the release checks on.
    const local = { ...releaseEnv(), RELEASE_BUILD: flag, BUILD_API_PROD_PREFIX: '/api' };
    expect(keysNamed(problemsOf(local))).toEqual(['API_PROD_PREFIX']);
  });

  it.each([
    [{ BUILD_API_PROD_PREFIX: '/api' }, 'API_PROD_PREFIX', /origin-relative/],
    [{ BUILD_API_PROD_PREFIX: '' }, 'API_PROD_PREFIX', /origin-relative/],
    [{ BUILD_API_PROD_PREFIX: 'https://127.0.0.1/api' }, 'API_PROD_PREFIX', /this device/],
    [{ BUILD_API_PROD_PREFIX: 'http://localhost:8080/api' }, 'API_PROD_PREFIX', /this device/],
    [{ BUILD_SENTRY_DSN: 'http://key@127.0.0.1/2' }, 'SENTRY_DSN', /this device/],
    [{ BUILD_SENTRY_DSN: 'https://key@[::1]:9000/2' }, 'SENTRY_DSN', /this device/],
    [{ BUILD_SENTRY_DSN: '' }, 'SENTRY_DSN', /empty/],
    [{ BUILD_PUSHWOOSH_APP_ID: '' }, 'PUSHWOOSH_APP_ID', /empty/],
    [{ BUILD_PUSHWOOSH_PROJECT_NUMBER: ' ' }, 'PUSHWOOSH_PROJECT_NUMBER', /empty/],
    [{ BUILD_APPSFLYER_KEY: '' }, 'APPSFLYER_KEY', /empty/],
    [{ BUILD_APPSFLYER_APP_ID: '' }, 'APPSFLYER_APP_ID', /empty/],
    [{ APPMETRICA_API_KEY: '' }, 'APPMETRICA_API_KEY', /empty/],
    [{ BUILD_FACEBOOK_APP_ID: '' }, 'FACEBOOK_APP_ID', /empty/],
    [{ BUILD_FACEBOOK_CLIENT_TOKEN: ' ' }, 'FACEBOOK_CLIENT_TOKEN', /empty/],
    [{ BUILD_IS_IN_TEST: '1' }, 'IS_IN_TEST', /on/],
    [{ BUILD_IS_IN_TEST: '07' }, 'IS_IN_TEST', /on/],
    [{ FIREBASE_CONFIG_DIR: '' }, 'FIREBASE_CONFIG_DIR', /not set/],
    [{ FIREBASE_CONFIG_DIR: projectRoot }, 'FIREBASE_CONFIG_DIR', /holds no quimbrel\/google/],
  ])('refuses %j naming %s', (env, key, reason) => {
    const problems = problemsOf({ ...releaseEnv(), ...env });
    expect(keysNamed(problems)).toEqual([key]);
    expect(problems[0]).toMatch(reason);
  });

  // The switch is on only for a number other than zero: '0' parses to 0, while '' and 'off' parse
  // to NaN.
  it.each(['0', '', 'off'])(
    'accepts IS_IN_TEST %j, which leaves the animation running',
    (value) => {
      expect(problemsOf({ ...releaseEnv(), BUILD_IS_IN_TEST: value })).toEqual([]);
    },
  );

  it('names every refused key at once, and never the DSN itself', () => {
    const problems = problemsOf({
      RELEASE_BUILD: '1',
      BUILD_SENTRY_DSN: 'http://dsn-secret@127.0.0.1/2',
      BUILD_IS_IN_TEST: '1',
    });
    // The order is that of the checks in releaseProblems. Service keys other than the DSN are
    // absent from the list because the brand file's own values fill them.
    expect(keysNamed(problems)).toEqual([
      'API_PROD_PREFIX',
      'SENTRY_DSN',
      'APPMETRICA_API_KEY',
      'IS_IN_TEST',
      'FIREBASE_CONFIG_DIR',
    ]);
    // The message for a loopback DSN quotes its host only, which keeps the key before the @ out of
    // build logs.
    expect(problems.join('\n')).not.toContain('dsn-secret');
  });
});

describe('the upload settings of the crash reporter', () => {
  const upload = { SENTRY_AUTH_TOKEN: 'sntrys_token', SENTRY_ORG: 'org', SENTRY_PROJECT: 'app' };
  const uploadOf = (env: Record<string, string>) =>
    readBuildSettings({ THEME: 'quimbrel', ...env }, projectRoot).crashUpload;

  // A blank value such as ' ' counts as not set. The names keep a fixed order, joined by commas
  // with 'and' before the last.
  it.each([
    [{}, 'SENTRY_AUTH_TOKEN, SENTRY_ORG and SENTRY_PROJECT are not set'],
    [{ ...upload, SENTRY_AUTH_TOKEN: '' }, 'SENTRY_AUTH_TOKEN is not set'],
    [
      { ...upload, SENTRY_ORG: ' ', SENTRY_PROJECT: '' },
      'SENTRY_ORG and SENTRY_PROJECT are not set',
    ],
  ])('%j leaves the upload out: %s', (env, missing) => {
    expect(uploadOf(env)).toEqual({ missing });
  });

  it('names the organisation, the project and the server, never the token', () => {
    // toEqual rejects extra properties, so a token added to this result would fail here.
    expect(uploadOf(upload)).toEqual({
      organization: 'org',
      project: 'app',
      url: 'https://sentry.io/',
    });
    expect(uploadOf({ ...upload, SENTRY_URL: 'https://sentry.example/' })).toMatchObject({
      url: 'https://sentry.example/',
    });
  });

  // releaseEnv sets none of the three upload settings, so the first line proves that a release
  // passes without them.
  it('is no condition of a release build', () => {
    expect(problemsOf(releaseEnv())).toEqual([]);
    expect(problemsOf({ ...releaseEnv(), ...upload })).toEqual([]);
  });
});

describe("each brand's default SENTRY_DSN", () => {
  it.each([
    ['tessoly', 'tessolylocal', '1'],
    ['quimbrel', 'quimbrellocal', '2'],
    ['dorvane', 'dorvanelocal', '3'],
  ])('of %s is one the SDK parses, with public key %s and project %s', (theme, key, project) => {
    // With no BUILD_SENTRY_DSN given, this is the value from the brand's file.
    const { SENTRY_DSN } = readBuildSettings({ THEME: theme }, projectRoot).buildConfig;
    expect(makeDsn(SENTRY_DSN!)).toMatchObject({
      protocol: 'http',
      publicKey: key,
      host: '127.0.0.1',
      projectId: project,
    });
  });

  it('would be refused by the SDK with a hyphen in its public key', () => {
    // The SDK reports an invalid DSN on console.error and returns undefined instead of throwing;
    // the mock keeps that expected message out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(makeDsn('http://tessoly-local@127.0.0.1/1')).toBeUndefined();
    error.mockRestore();
  });
});
