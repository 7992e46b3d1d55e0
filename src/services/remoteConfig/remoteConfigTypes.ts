export type RemoteConfigValue = string | number | boolean;

export type BuiltInRemoteConfig = {
  /** Maximum age of cached remote values, in seconds. */
  remoteConfigCacheTime: number;
  hasRatingDialogOnVPN: boolean;
  /** Lowest app version that may be used, dotted. */
  minSupportVersion: string;
  isPingEnabled: boolean;
};

/** The built-in keys, plus any key a brand adds. */
export type RemoteConfigState = BuiltInRemoteConfig & { [key: string]: RemoteConfigValue };
