import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildProblems } from './config/buildChecks';
import { readBuildSettings } from './config/buildSettings';

/** Each brand's images, drawn by scripts/render-images.ts; the icon background matches its art. */
const brandArt = {
  tessoly: { iconBackground: '#0E1A2B' },
  quimbrel: { iconBackground: '#F3F5F9' },
  dorvane: { iconBackground: '#FFFFFF' },
} as const;

type PluginEntry = string | [string, object];

const localBuildOnly =
  'That is fine for a local build; a release build refuses to go on without it.';

function leftOut(what: string, missing: string, outcome: string): PluginEntry {
  return ['./plugins/withLeftOut', { what, missing, outcome }];
}

/**
 * THEME picks the brand (default tessoly). Any key of the brand's file can be overridden for one
 * build by an environment variable named BUILD_ and the key, for example
 * BUILD_API_PROD_PREFIX=https://api.example.com/api. WEB_OS picks the operating system that a
 * web build behaves as (android, the default, or ios). RELEASE_BUILD=1 marks a store build,
 * which refuses the local stack's values. The README lists every setting.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, __dirname);
  const problems = buildProblems(settings);
  if (problems.length > 0) {
    throw new Error(`This build cannot go on:\n${problems.map((line) => `- ${line}`).join('\n')}`);
  }
  const { theme, buildConfig, brandValues, firebase, release } = settings;
  const art = `./assets/brands/${theme}`;
  const applicationIds = {
    android: brandValues.ANDROID_PACKAGE_NAME,
    ios: brandValues.IOS_BUNDLE_ID,
  };
  const firebaseFiles = 'files' in firebase ? firebase.files : undefined;
  const firebasePlugin: PluginEntry =
    'files' in firebase
      ? ['@react-native-firebase/app', {}]
      : leftOut('Firebase', firebase.missing, localBuildOnly);
  const { crashUpload } = settings;
  // The auth token stays in the environment: the native build scripts read SENTRY_AUTH_TOKEN.
  const crashUploadPlugin: PluginEntry =
    'missing' in crashUpload
      ? leftOut(
          'The upload of source maps and debug symbols to Sentry',
          crashUpload.missing,
          'The build goes on without it; its crash reports show minified stack traces.',
        )
      : ['@sentry/react-native/expo', crashUpload];
  const facebookAppId = brandValues.FACEBOOK_APP_ID ?? '';
  const facebookPlugin: PluginEntry =
    facebookAppId === ''
      ? leftOut('The Facebook SDK', 'FACEBOOK_APP_ID is empty', localBuildOnly)
      : [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: brandValues.FACEBOOK_CLIENT_TOKEN,
            displayName: buildConfig.PROJECT_NAME,
            scheme: `fb${facebookAppId}`,
            // The app calls no initializeSDK of its own and logs its events itself.
            isAutoInitEnabled: true,
            autoLogAppEventsEnabled: false,
            advertiserIDCollectionEnabled: false,
          },
        ];

  return {
    ...config,
    name: buildConfig.PROJECT_NAME,
    slug: `${theme}-vpn`,
    version: settings.version,
    orientation: 'portrait',
    icon: `${art}/icon.png`,
    scheme: `${theme}vpn`,
    android: {
      package: applicationIds.android,
      versionCode: Number(settings.androidVersionCode),
      adaptiveIcon: {
        foregroundImage: `${art}/adaptive-icon.png`,
        backgroundColor: brandArt[theme].iconBackground,
      },
      ...(firebaseFiles ? { googleServicesFile: firebaseFiles.android } : {}),
    },
    ios: {
      bundleIdentifier: applicationIds.ios,
      buildNumber: settings.iosBuildNumber,
      supportsTablet: true,
      icon: `${art}/icon.png`,
      entitlements: { 'aps-environment': release ? 'production' : 'development' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
      ...(firebaseFiles ? { googleServicesFile: firebaseFiles.ios } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: `${art}/icon.png` },
    plugins: [
      './plugins/withRootComponentName',
      './plugins/withBackupRules',
      'expo-dev-client',
      // React Native Firebase resolves the Firebase SDK as a Swift package, which links only
      // into dynamic frameworks; static linkage makes its pod install stop.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      firebasePlugin,
      [
        '@react-native-firebase/messaging',
        {
          android: {
            notificationIcon: `${art}/notification-icon.png`,
            notificationColor: buildConfig.COLOR_BRAND,
          },
        },
      ],
      [
        './plugins/withNotificationIcon',
        { icon: `${art}/notification-icon.png`, color: buildConfig.COLOR_BRAND },
      ],
      [
        'expo-splash-screen',
        {
          image: `${art}/splash.png`,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: buildConfig.COLOR_BACKGROUND,
        },
      ],
      crashUploadPlugin,
      facebookPlugin,
      'react-native-appsflyer',
    ],
    // The web manifest drops the platform sections, so the web build reads the ids from here.
    // The AppMetrica key is a setting of the phone build, never a value kept in the repository.
    extra: {
      buildConfig,
      webOs: settings.webOs,
      applicationIds,
      appMetricaApiKey: settings.appMetricaApiKey,
    },
  };
};
