/** The platform's launch splash screen. */
export interface SplashScreen {
  /** Takes the splash screen away; later calls do nothing. */
  hide(): void;
}
