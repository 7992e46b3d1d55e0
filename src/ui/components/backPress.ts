export type BackPressStep = 'closeMenu' | 'handledByScreen' | 'pop' | 'leftToPlatform';

export interface BackPressContext {
  menuOpen: boolean;
  routeCount: number;
}

/** What a press of the system back button does; the screen is asked only once the menu is shut. */
export function backPressStep(
  { menuOpen, routeCount }: BackPressContext,
  askScreen: () => unknown,
): BackPressStep {
  if (menuOpen) return 'closeMenu';
  if (askScreen() === true) return 'handledByScreen';
  if (routeCount > 1) return 'pop';
  return 'leftToPlatform';
}
