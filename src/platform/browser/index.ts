import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { Browser } from './types';

export type * from './types';

/** Android shows addresses in the app through a Custom Tabs browser, which may be missing. */
async function inAppAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

export function createBrowser(): Browser {
  return {
    openWithSystem: async (url) => {
      await Linking.openURL(url);
    },
    isInAppAvailable: () => inAppAvailable().catch(() => false),
    openInApp: async (url) => {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
