import type { RemoteConfigService } from '../../platform/remoteConfig/types';
import type { AppThunk } from '../../store/types';
import { Analytics } from '../analytics';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { updateRemoteConfigVar } from './remoteConfigSlice';
import type { RemoteConfigValue } from './remoteConfigTypes';
import { toRemoteConfigValue } from './remoteConfigValues';

type Values = [key: string, value: RemoteConfigValue][];

const keys = Object.keys(remoteConfigDefaults);

async function activeValues(service: RemoteConfigService, cacheTime: number): Promise<Values> {
  await service.setConfigSettings({ developerMode: false });
  await service.setDefaults(remoteConfigDefaults);
  await service.fetch(cacheTime);
  const activated = await service.activate();
  Analytics.logEvent(activated ? 'Remote Config Loaded' : 'Remote Config Not Loaded');
  return keys.map((key) => [
    key,
    toRemoteConfigValue(key, service.getValue(key).value, remoteConfigDefaults),
  ]);
}

/**
 * Whether the values in the tree came from a fetch younger than their cache time: the service
 * would hand out the same values again, so nothing needs to wait for it.
 */
export function remoteConfigIsFresh(now: number): AppThunk<boolean> {
  return (_dispatch, getState, { remoteConfig }) => {
    const fetchedAt = remoteConfig.fetchTimeMillis;
    const maxAgeMs = getState().remoteConfig.remoteConfigCacheTime * 1000;
    return fetchedAt > 0 && fetchedAt <= now && now - fetchedAt < maxAgeMs;
  };
}

/**
 * Fetches and activates the remote values under the cache time of the restored tree, then
 * stores every key, one action each; when the service fails, every key gets its default.
 */
export function loadRemoteConfig(): AppThunk<Promise<void>> {
  return async (dispatch, getState, { remoteConfig }) => {
    let values: Values;
    try {
      values = await activeValues(remoteConfig, getState().remoteConfig.remoteConfigCacheTime);
    } catch (error) {
      console.warn('Remote Config is unavailable; using the defaults.', error);
      values = keys.map((key) => [key, remoteConfigDefaults[key]]);
    }
    values.forEach(([key, value]) => dispatch(updateRemoteConfigVar(key, value)));
  };
}
