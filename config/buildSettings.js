// @ts-check
// Plain CommonJS, so that app.config.ts can load it.
const fs = require('node:fs');
const path = require('node:path');

const brands = {
  tessoly: require('../brands/tessoly.json'),
  quimbrel: require('../brands/quimbrel.json'),
  dorvane: require('../brands/dorvane.json'),
};

/**
 * Brand keys that only the build reads; the running client never sees them. The Facebook SDK
 * reads its ids from the generated manifest and Info.plist.
 */
const BUILD_ONLY_KEYS = ['IOS_BUNDLE_ID', 'FACEBOOK_APP_ID', 'FACEBOOK_CLIENT_TOKEN'];

/** What the crash reporter's upload of source maps and debug symbols needs, by setting. */
const CRASH_UPLOAD_SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];

const WEB_OS_CHOICES = ['android', 'ios'];

/** File names that the Firebase SDKs expect, in `FIREBASE_CONFIG_DIR/<brand>/`. */
const FIREBASE_FILES = { android: 'google-services.json', ios: 'GoogleService-Info.plist' };

/**
 * @typedef {object} BuildSettings
 * @property {keyof typeof brands} theme
 * @property {string} webOs
 * @property {string} releaseSetting the raw RELEASE_BUILD value
 * @property {boolean} release
 * @property {Record<string, string>} brandValues every key of the brand file, after overrides
 * @property {Record<string, string>} buildConfig the keys the client reads
 * @property {string} version
 * @property {string} androidVersionCode
 * @property {string} iosBuildNumber
 * @property {string} appMetricaApiKey
 * @property {{ files: { android: string, ios: string } } | { missing: string }} firebase
 *   the brand's Firebase files, or what keeps them out of this build
 * @property {{ organization: string, project: string, url: string } | { missing: string }} crashUpload
 *   where the native build uploads source maps and debug symbols, or why it does not; the auth
 *   token stays in the environment and never enters the generated projects
 */

/**
 * The brand's two Firebase files in `FIREBASE_CONFIG_DIR/<brand>/`, or why they cannot be used.
 *
 * @param {string | undefined} dir
 * @param {string} theme
 * @param {string} projectRoot
 * @returns {BuildSettings['firebase']}
 */
function findFirebaseFiles(dir, theme, projectRoot) {
  const wanted = Object.values(FIREBASE_FILES).map((name) => path.join(theme, name));
  if (!dir) {
    return {
      missing: `FIREBASE_CONFIG_DIR is not set; it names a folder with ${wanted.join(' and ')}`,
    };
  }
  const [android, ios] = wanted.map((file) => path.resolve(projectRoot, dir, file));
  const absent = wanted.filter((_, index) => !fs.existsSync([android, ios][index]));
  if (absent.length > 0) {
    return { missing: `FIREBASE_CONFIG_DIR (${dir}) holds no ${absent.join(' and no ')}` };
  }
  return { files: { android, ios } };
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings['crashUpload']}
 */
function findCrashUpload(env) {
  const absent = CRASH_UPLOAD_SETTINGS.filter((name) => !env[name]?.trim());
  if (absent.length > 0) {
    const names =
      absent.length > 1 ? `${absent.slice(0, -1).join(', ')} and ${absent.at(-1)}` : absent[0];
    return { missing: `${names} ${absent.length > 1 ? 'are' : 'is'} not set` };
  }
  return {
    organization: /** @type {string} */ (env.SENTRY_ORG).trim(),
    project: /** @type {string} */ (env.SENTRY_PROJECT).trim(),
    url: env.SENTRY_URL || 'https://sentry.io/',
  };
}

/**
 * The settings of one build, read from its environment. THEME picks the brand, and
 * BUILD_<KEY> overrides one key of the brand's file for this build.
 *
 * @param {Record<string, string | undefined>} env
 * @param {string} projectRoot
 * @returns {BuildSettings}
 */
function readBuildSettings(env, projectRoot) {
  const theme = env.THEME || 'tessoly';
  if (!Object.hasOwn(brands, theme)) {
    throw new Error(
      `Unknown brand "${theme}" in THEME; choose one of: ${Object.keys(brands).join(', ')}.`,
    );
  }
  const brandKey = /** @type {keyof typeof brands} */ (theme);
  const webOs = env.WEB_OS || 'android';
  if (!WEB_OS_CHOICES.includes(webOs)) {
    throw new Error(`Unknown WEB_OS "${webOs}"; choose one of: ${WEB_OS_CHOICES.join(', ')}.`);
  }
  /** @type {Record<string, string>} */
  const brandValues = Object.fromEntries(
    Object.entries(brands[brandKey]).map(([key, value]) => [key, env[`BUILD_${key}`] ?? value]),
  );
  const buildConfig = Object.fromEntries(
    Object.entries(brandValues).filter(([key]) => !BUILD_ONLY_KEYS.includes(key)),
  );
  const releaseSetting = env.RELEASE_BUILD ?? '';
  return {
    theme: brandKey,
    webOs,
    releaseSetting,
    release: releaseSetting === '1' || releaseSetting === 'true',
    brandValues,
    buildConfig,
    version: env.APP_VERSION || '1.0.0',
    androidVersionCode: env.ANDROID_VERSION_CODE || '1',
    iosBuildNumber: env.IOS_BUILD_NUMBER || '1',
    appMetricaApiKey: env.APPMETRICA_API_KEY ?? '',
    firebase: findFirebaseFiles(env.FIREBASE_CONFIG_DIR, brandKey, projectRoot),
    crashUpload: findCrashUpload(env),
  };
}

module.exports = { brands, BUILD_ONLY_KEYS, FIREBASE_FILES, readBuildSettings };
