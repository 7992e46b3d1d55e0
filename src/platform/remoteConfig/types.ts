/** A value as Remote Config holds it: the phone SDK hands out text, defaults keep their type. */
export type RemoteConfigServiceValue = string | number | boolean;

export type RemoteConfigDefaults = Readonly<Record<string, RemoteConfigServiceValue>>;

export type RemoteConfigSettings = {
  /** On, fetches are not throttled; never on in a release. */
  developerMode: boolean;
};

/** The active value of one key; a key neither fetched nor defaulted gives empty text. */
export type RemoteConfigValueRecord = { value: RemoteConfigServiceValue };

/** Firebase Remote Config. */
export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches unless the values fetched last are younger than the expiry. */
  fetch(expirySeconds: number): Promise<void>;
  /** True when this call activated newly fetched values, false when nothing new was there. */
  activate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValueRecord;
}
