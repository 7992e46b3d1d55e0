import type { SplashScreen } from './types';

/** Counts how often the splash screen was asked to go. */
export class FakeSplash implements SplashScreen {
  hides = 0;

  hide(): void {
    this.hides += 1;
  }
}
