import {
  UPDATE_REMOTE_CONFIG_VAR,
  type RootAction,
  type UpdateRemoteConfigVarAction,
} from '../../store/actions';
import { theme } from '../../ui/theme';
import type { BuiltInRemoteConfig, RemoteConfigState } from './remoteConfigTypes';
import { withBrandDefaults } from './remoteConfigValues';

export type {
  BuiltInRemoteConfig,
  RemoteConfigState,
  RemoteConfigValue,
} from './remoteConfigTypes';

export const builtInRemoteConfigDefaults: BuiltInRemoteConfig = {
  remoteConfigCacheTime: 43200,
  hasRatingDialogOnVPN: false,
  minSupportVersion: '1.0',
  isPingEnabled: false,
};

/** The built-in table, overlaid with the brand's own defaults; keys in table order. */
export const remoteConfigDefaults: RemoteConfigState = withBrandDefaults(
  builtInRemoteConfigDefaults,
  theme.remoteConfigDefaults,
);

export const initialRemoteConfigState: RemoteConfigState = remoteConfigDefaults;

/** A built-in key only takes a value of its own type. */
export function updateRemoteConfigVar<Key extends keyof RemoteConfigState & string>(
  key: Key,
  value: RemoteConfigState[Key],
): UpdateRemoteConfigVarAction {
  return { type: UPDATE_REMOTE_CONFIG_VAR, key, value };
}

export function remoteConfigReducer(
  state: RemoteConfigState = initialRemoteConfigState,
  action: RootAction,
): RemoteConfigState {
  switch (action.type) {
    case UPDATE_REMOTE_CONFIG_VAR:
      return { ...state, [action.key]: action.value };
    default:
      return state;
  }
}
