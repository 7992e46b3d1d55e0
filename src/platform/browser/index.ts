import { Linking } from 'react-native';

import type { Browser } from './types';

export type * from './types';

/** This build carries no in-app browser module, so every address goes to the system. */
export function createBrowser(): Browser {
  return {
    openWithSystem: async (url) => {
      await Linking.openURL(url);
    },
    isInAppAvailable: () => Promise.resolve(false),
    openInApp: () => Promise.reject(new Error('No in-app browser in this build')),
  };
}
