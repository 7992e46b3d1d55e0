import type { ConfigContext, ExpoConfig } from 'expo/config';

import dorvane from './brands/dorvane.json';
import quimbrel from './brands/quimbrel.json';
import tessoly from './brands/tessoly.json';

const brands: Record<string, Record<string, string>> = { tessoly, quimbrel, dorvane };
const webOsChoices = ['android', 'ios'];

/**
 * THEME picks the brand (default tessoly). Any key of the brand's build configuration can be
 * overridden for one build by an environment variable named BUILD_ and the key, for example
 * BUILD_API_PROD_PREFIX=https://api.example.com/api. WEB_OS picks the operating system that a
 * web build behaves as (android, the default, or ios).
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const theme = process.env.THEME || 'tessoly';
  const brand = brands[theme];
  if (!brand) {
    throw new Error(
      `Unknown brand "${theme}" in THEME; choose one of: ${Object.keys(brands).join(', ')}.`,
    );
  }
  const webOs = process.env.WEB_OS || 'android';
  if (!webOsChoices.includes(webOs)) {
    throw new Error(`Unknown WEB_OS "${webOs}"; choose one of: ${webOsChoices.join(', ')}.`);
  }
  const buildConfig = Object.fromEntries(
    Object.entries(brand).map(([key, value]) => [key, process.env[`BUILD_${key}`] ?? value]),
  );

  const applicationIds = { android: brand.ANDROID_PACKAGE_NAME, ios: brand.ANDROID_PACKAGE_NAME };

  return {
    ...config,
    name: brand.PROJECT_NAME,
    slug: `${theme}-vpn`,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app/icon.png',
    scheme: `${theme}vpn`,
    android: { package: applicationIds.android },
    ios: { bundleIdentifier: applicationIds.ios, supportsTablet: true },
    web: { bundler: 'metro', output: 'single', favicon: './assets/app/icon.png' },
    plugins: [
      './plugins/withRootComponentName',
      '@react-native-firebase/messaging',
      [
        'expo-splash-screen',
        {
          image: './assets/app/icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: buildConfig.COLOR_BACKGROUND,
        },
      ],
    ],
    // The web manifest drops the platform sections, so the web build reads the ids from here.
    // The AppMetrica key is a setting of the phone build, never a value kept in the repository.
    extra: {
      buildConfig,
      webOs,
      applicationIds,
      appMetricaApiKey: process.env.APPMETRICA_API_KEY ?? '',
    },
  };
};
