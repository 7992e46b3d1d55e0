// @ts-check
// Plain CommonJS, so that app.config.ts can load it.
const { insecureAddressProblem, parseApiAddress } = require('./apiAddress');

/** Keys of outside services that a release build must carry. */
const SERVICE_KEYS = [
  'SENTRY_DSN',
  'PUSHWOOSH_APP_ID',
  'PUSHWOOSH_PROJECT_NUMBER',
  'APPSFLYER_KEY',
  'APPSFLYER_APP_ID',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
];

const RELEASE_CHOICES = ['', '0', '1', 'false', 'true'];
const MAX_ANDROID_VERSION_CODE = 2100000000;

/** @param {string} value the same reading as the client's animation switch */
function isSwitchOn(value) {
  const number = Number.parseInt(value, 10);
  return !Number.isNaN(number) && number !== 0;
}

/**
 * @param {import('./buildSettings').BuildSettings} settings
 * @returns {string[]}
 */
function everyBuildProblems(settings) {
  const { brandValues: values } = settings;
  const problems = [];
  const prefix = values.API_PROD_PREFIX ?? '';
  const insecure = insecureAddressProblem(prefix);
  if (insecure) problems.push(`API_PROD_PREFIX "${prefix}" ${insecure}.`);
  if (!RELEASE_CHOICES.includes(settings.releaseSetting)) {
    problems.push(`RELEASE_BUILD "${settings.releaseSetting}" is not one of 1, true, 0, false.`);
  }
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(values.ANDROID_PACKAGE_NAME ?? '')) {
    problems.push(
      `ANDROID_PACKAGE_NAME "${values.ANDROID_PACKAGE_NAME}" is no Android package name.`,
    );
  }
  if (!/^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(values.IOS_BUNDLE_ID ?? '')) {
    problems.push(`IOS_BUNDLE_ID "${values.IOS_BUNDLE_ID}" is no iOS bundle identifier.`);
  }
  const versionCode = Number(settings.androidVersionCode);
  if (
    !/^\d+$/.test(settings.androidVersionCode) ||
    versionCode < 1 ||
    versionCode > MAX_ANDROID_VERSION_CODE
  ) {
    problems.push(
      `ANDROID_VERSION_CODE "${settings.androidVersionCode}" is not a whole number from 1 to ${MAX_ANDROID_VERSION_CODE}.`,
    );
  }
  if (!/^\d+(\.\d+){0,2}$/.test(settings.iosBuildNumber)) {
    problems.push(
      `IOS_BUILD_NUMBER "${settings.iosBuildNumber}" is not of the form 1, 1.2 or 1.2.3.`,
    );
  }
  const facebookAppId = values.FACEBOOK_APP_ID ?? '';
  if (facebookAppId !== '' && !/^\d+$/.test(facebookAppId)) {
    problems.push(`FACEBOOK_APP_ID "${facebookAppId}" is no Facebook app id (digits only).`);
  }
  if (!/^\d+\.\d+\.\d+$/.test(settings.version)) {
    problems.push(`APP_VERSION "${settings.version}" is not of the form 1.2.3.`);
  }
  return problems;
}

/**
 * What a release build refuses to carry: the local stack's addresses, missing service keys, the
 * test switch and missing Firebase files.
 *
 * @param {import('./buildSettings').BuildSettings} settings
 * @returns {string[]}
 */
function releaseProblems(settings) {
  const { brandValues: values } = settings;
  const problems = [];
  const prefix = parseApiAddress(values.API_PROD_PREFIX ?? '');
  if (prefix.kind === 'origin-relative') {
    problems.push(
      `API_PROD_PREFIX "${values.API_PROD_PREFIX}" is origin-relative; a release build needs the backend's https:// address.`,
    );
  } else if (prefix.kind === 'absolute' && prefix.loopback) {
    problems.push(
      `API_PROD_PREFIX "${values.API_PROD_PREFIX}" points at this device (${prefix.host}).`,
    );
  }
  const dsn = parseApiAddress(values.SENTRY_DSN ?? '');
  if (dsn.kind === 'absolute' && dsn.loopback) {
    problems.push(`SENTRY_DSN points at this device (${dsn.host}).`);
  }
  for (const key of SERVICE_KEYS) {
    if ((values[key] ?? '').trim() === '') problems.push(`${key} is empty.`);
  }
  if (settings.appMetricaApiKey.trim() === '') problems.push('APPMETRICA_API_KEY is empty.');
  if (isSwitchOn(values.IS_IN_TEST ?? '')) {
    problems.push(`IS_IN_TEST is on ("${values.IS_IN_TEST}"); a release build keeps it 0.`);
  }
  if ('missing' in settings.firebase) problems.push(`${settings.firebase.missing}.`);
  return problems;
}

/**
 * Everything that stops this build, each naming its setting; empty when it may go on.
 *
 * @param {import('./buildSettings').BuildSettings} settings
 * @returns {string[]}
 */
function buildProblems(settings) {
  return [...everyBuildProblems(settings), ...(settings.release ? releaseProblems(settings) : [])];
}

module.exports = { buildProblems };
