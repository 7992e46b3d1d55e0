/** Facts about the installed app and the device it runs on. */
export interface DeviceInfo {
  /** The bundle identifier (iOS) or application id (Android). */
  applicationId(): string;
  /** The app's version name, as shown in the stores. */
  appVersion(): string;
  /** Language tags, most preferred first. */
  preferredLanguages(): Promise<string[]>;
}
