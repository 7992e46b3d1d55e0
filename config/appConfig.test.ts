/*
 * Loads the real app config under a chosen set of environment variables and checks the Expo
 * configuration it returns. Each test passes its variables to configWith, which lays them over
 * process.env, calls the config function and puts the environment back. The assertions then follow
 * one setting to its readers: native identifiers, plugin options and the extra block handed to the
 * client. The last test covers the other outcome, where refused settings make the call throw.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

/**
 * The variables must be in place before the call, since the config function takes no settings
 * through its arguments. Variables already set in the shell stay visible unless env names them.
 */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({
      config: {},
      projectRoot: '',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // Runs after a throw too, so the refused values of the last test do not outlive it. The copy
    // predates the assignment, so keys that env added disappear as well.
    process.env = saved;
  }
}

describe('app.config', () => {
  it('hands every BUILD_ override to each reader of its key', () => {
    const config = configWith({
      THEME: 'dorvane',
      WEB_OS: 'ios',
      BUILD_PROJECT_NAME: 'Renamed VPN',
      BUILD_ANDROID_PACKAGE_NAME: 'com.renamed.android',
      BUILD_IOS_BUNDLE_ID: 'com.renamed.ios',
      BUILD_COLOR_BRAND: '#123456',
    });
    expect(config.name).toBe('Renamed VPN');
    expect(config.android?.package).toBe('com.renamed.android');
    expect(config.ios?.bundleIdentifier).toBe('com.renamed.ios');
    // what the web build reports as the application id, per operating system
    expect(config.extra?.applicationIds).toEqual({
      android: 'com.renamed.android',
      ios: 'com.renamed.ios',
    });
    expect(config.extra?.buildConfig).toMatchObject({
      PROJECT_NAME: 'Renamed VPN',
      ANDROID_PACKAGE_NAME: 'com.renamed.android',
      COLOR_BRAND: '#123456',
    });
    expect(JSON.stringify(config.plugins)).toContain('"notificationColor":"#123456"');
  });

  it('keeps keys that only the build reads out of the client configuration', () => {
    const { extra } = configWith({ THEME: 'quimbrel' });
    expect(extra?.buildConfig).not.toHaveProperty('IOS_BUNDLE_ID');
    expect(extra?.buildConfig).toHaveProperty('THEME', 'quimbrel');
  });

  it("hands the Facebook ids to the SDK's plugin only, and leaves it out without an app id", () => {
    const config = configWith({
      THEME: 'tessoly',
      BUILD_FACEBOOK_APP_ID: '555000111',
      BUILD_FACEBOOK_CLIENT_TOKEN: 'token-1',
    });
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '555000111',
        clientToken: 'token-1',
        scheme: 'fb555000111',
        displayName: 'Tessoly VPN',
      }),
    ]);
    expect(config.extra?.buildConfig).not.toHaveProperty('FACEBOOK_APP_ID');
    expect(config.extra?.buildConfig).not.toHaveProperty('FACEBOOK_CLIENT_TOKEN');

    // An empty override still replaces the brand's value, because the settings reader falls back
    // with ??, which keeps ''.
    const without = configWith({ THEME: 'tessoly', BUILD_FACEBOOK_APP_ID: '' });
    const names = (without.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names).not.toContain('react-native-fbsdk-next');
    expect(without.plugins).toContainEqual([
      './plugins/withLeftOut',
      expect.objectContaining({ what: 'The Facebook SDK', missing: 'FACEBOOK_APP_ID is empty' }),
    ]);
  });

  it('takes the version name, version code and build number from the build settings', () => {
    const config = configWith({
      APP_VERSION: '2.4.0',
      ANDROID_VERSION_CODE: '240',
      IOS_BUILD_NUMBER: '240.1',
    });
    // The version code arrives as the string '240' and must leave as a number, while the build
    // number stays a string.
    expect([config.version, config.android?.versionCode, config.ios?.buildNumber]).toEqual([
      '2.4.0',
      240,
      '240.1',
    ]);
  });

  it('stops with every refused key in its message', () => {
    // The dot matches no line break, so the pattern demands one line per key, with the prefix
    // reported first.
    expect(() =>
      configWith({ BUILD_API_PROD_PREFIX: 'http://api.example/api', ANDROID_VERSION_CODE: 'x' }),
    ).toThrow(/cannot go on:\n- API_PROD_PREFIX .*\n- ANDROID_VERSION_CODE/);
  });
});
