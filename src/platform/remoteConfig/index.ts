import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getValue,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './types';

export type * from './types';

/** Firebase's own throttle outside developer mode: twelve hours. */
const RELEASE_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

/**
 * The SDK applies settings and defaults in the order they were set, before any later fetch or
 * activation, so assigning them is enough.
 */
function setMinimumFetchInterval(config: RemoteConfig, intervalMs: number): void {
  config.settings = { ...config.settings, minimumFetchIntervalMillis: intervalMs };
}

/** Firebase Remote Config through its React Native SDK. */
export function createRemoteConfigService(): RemoteConfigService {
  const config = getRemoteConfig();
  return {
    setConfigSettings: async ({ developerMode }) =>
      setMinimumFetchInterval(config, developerMode ? 0 : RELEASE_FETCH_INTERVAL_MS),
    setDefaults: async (defaults) => {
      config.defaultConfig = { ...defaults };
    },
    // The cache expiry of one fetch is the minimum interval it runs under.
    fetch: async (expirySeconds) => {
      setMinimumFetchInterval(config, expirySeconds * 1000);
      await fetchConfig(config);
    },
    activate: () => activate(config),
    getValue: (key) => ({ value: getValue(config, key).asString() }),
  };
}
