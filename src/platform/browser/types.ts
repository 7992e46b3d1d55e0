/** Opens web and store addresses outside the app's own screens. */
export interface Browser {
  /** Hands the address to the system: the store app, the default browser and the like. */
  openWithSystem(url: string): Promise<void>;
  /** Whether an in-app browser can be shown on this device. */
  isInAppAvailable(): Promise<boolean>;
  /** Shows the address in the in-app browser above the app. */
  openInApp(url: string): Promise<void>;
}
