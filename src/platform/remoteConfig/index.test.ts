/*
 * Runs the phone adapter against a mocked SDK whose config is one plain object, so what the
 * adapter assigns to it can be read straight back. The mocked fetch records the settings in force
 * when it is called, which shows the interval each fetch ran under. The tests share that object
 * and nothing resets it between them.
 */
import * as sdk from '@react-native-firebase/remote-config';

import { createRemoteConfigService } from './index';

type Settings = { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };

const config = {
  settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } as Settings,
  defaultConfig: {} as Record<string, unknown>,
};
/** The settings in force at each fetch. */
const settingsAtFetch: Settings[] = [];

// Jest hoists this call above the imports, so the outer constants are read only inside functions
// that run later.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => config,
  fetchConfig: jest.fn(async () => void settingsAtFetch.push({ ...config.settings })),
  activate: jest.fn(async () => true),
  getValue: jest.fn(() => ({ asString: () => '3600', asBoolean: () => false })),
}));

describe('Firebase Remote Config adapter', () => {
  it('fetches under a minimum interval equal to the cache expiry, keeping the time-out', async () => {
    const service = createRemoteConfigService();
    await service.setConfigSettings({ developerMode: false });
    await service.setDefaults({ isPingEnabled: false });
    await service.fetch(90);
    await service.fetch(0);

    expect(config.defaultConfig).toEqual({ isPingEnabled: false });
    // 90 s times 1000 gives 90,000 ms and 0 stays 0, each replacing the interval set before; the
    // time-out survives because the old settings are spread first.
    expect(settingsAtFetch).toEqual([
      { minimumFetchIntervalMillis: 90_000, fetchTimeoutMillis: 60_000 },
      { minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60_000 },
    ]);
  });

  it('throttles like a release outside developer mode and not at all in it', async () => {
    const service = createRemoteConfigService();
    await service.setConfigSettings({ developerMode: true });
    expect(config.settings.minimumFetchIntervalMillis).toBe(0);
    await service.setConfigSettings({ developerMode: false });
    // The step through 0 makes this check count, as 43,200,000 is also the interval the mock
    // starts with.
    expect(config.settings.minimumFetchIntervalMillis).toBe(43_200_000);
  });

  it('hands out the active value as the text the project holds', async () => {
    const service = createRemoteConfigService();
    await expect(service.activate()).resolves.toBe(true);
    expect(service.getValue('remoteConfigCacheTime')).toEqual({ value: '3600' });
    expect(sdk.getValue).toHaveBeenCalledWith(config, 'remoteConfigCacheTime');
  });
});
