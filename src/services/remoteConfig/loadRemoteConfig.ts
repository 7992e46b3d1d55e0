/*
 * Brings the remote values from the service into the store. The thunk reads the cache time from
 * the state, activeValues runs the service's steps in order and converts the results, and one
 * update per key follows. Success and failure both build their list from the keys of the defaults.
 */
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
  // Read even when activation reports nothing new, because the values activated before still
  // apply.
  return keys.map((key) => [
    key,
    toRemoteConfigValue(key, service.getValue(key).value, remoteConfigDefaults),
  ]);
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
    // Dispatching outside the try block keeps an error from a reducer or subscriber from being
    // taken for a service failure.
    values.forEach(([key, value]) => dispatch(updateRemoteConfigVar(key, value)));
  };
}
