import type { SplashScreen } from './types';

export type * from './types';

/**
 * expo-splash-screen is not among the installed packages; until it is, the splash screen goes
 * away when the platform's own rule says so and this has nothing to do.
 */
export const splashScreen: SplashScreen = { hide: () => undefined };
