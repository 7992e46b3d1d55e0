/** The Facebook app-events logger; only plain events, by name. */
export interface FacebookLogger {
  logEvent(name: string): void;
}
