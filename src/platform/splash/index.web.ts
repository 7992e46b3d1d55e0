import { markFirstScreenShown } from '../nativeSdk';
import type { SplashScreen } from './types';
import { WEB_SPLASH_ID } from './webSplashElement';

export type * from './types';

/** The page draws the brand's splash itself, before any script runs; this takes it away. */
export const splashScreen: SplashScreen = {
  hide: () => {
    markFirstScreenShown();
    document.getElementById(WEB_SPLASH_ID)?.remove();
  },
};
