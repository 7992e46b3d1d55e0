/** Every key of the build configuration; the build supplies each as a string. */
export const BUILD_CONFIG_KEYS = [
  'THEME',
  'PROJECT_NAME',
  'API_PROD_PREFIX',
  'VPN_PROFILE_PREFIX',
  'CODE',
  'COLOR_BACKGROUND',
  'COLOR_SUBSTRATE',
  'COLOR_DEFAULT_TEXT',
  'COLOR_SECONDARY_TEXT',
  'COLOR_NEGATIVE',
  'COLOR_AFFIRMATIVE',
  'COLOR_BRAND',
  'SENTRY_DSN',
  'PUSHWOOSH_APP_ID',
  'PUSHWOOSH_PROJECT_NUMBER',
  'APPSFLYER_KEY',
  'APPSFLYER_APP_ID',
  'ANDROID_PACKAGE_NAME',
  'IOS_APP_ID',
  'SUPPORT_EMAIL',
  'PRIVACY_POLICY_LINK_ANDROID',
  'PRIVACY_POLICY_LINK_IOS',
  'TOS_LINK_ANDROID',
  'TOS_LINK_IOS',
  'IS_IN_TEST',
] as const;

export type BuildConfigKey = (typeof BUILD_CONFIG_KEYS)[number];

/**
 * Each key is optional because `toBuildConfig` leaves out missing and non-string values, so
 * readers must expect undefined.
 */
export type BuildConfig = Readonly<Partial<Record<BuildConfigKey, string>>>;

/**
 * Each name must have a JSON file of that name in `brands`, with the same name as its `THEME`; the
 * test goes through this list.
 */
export const BRAND_KEYS = ['tessoly', 'quimbrel', 'dorvane'] as const;

export type BrandKey = (typeof BRAND_KEYS)[number];

export function isBrandKey(value: unknown): value is BrandKey {
  // The list is widened first because `includes` on the literal tuple would not accept just any
  // string.
  return typeof value === 'string' && (BRAND_KEYS as readonly string[]).includes(value);
}
