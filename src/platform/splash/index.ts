import * as ExpoSplashScreen from 'expo-splash-screen';

import { markFirstScreenShown } from '../nativeSdk';
import type { SplashScreen } from './types';

export type * from './types';

// Held from the first import, before the first frame, until the app frame has loaded.
void ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splashScreen: SplashScreen = {
  hide: () => {
    markFirstScreenShown();
    void ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
};
