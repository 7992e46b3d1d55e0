import {
  UPDATE_REMOTE_CONFIG_VAR,
  type RootAction,
  type UpdateRemoteConfigVarAction,
} from '../../store/actions';
import type { BuiltInRemoteConfig, RemoteConfigState } from './remoteConfigTypes';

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

/**
 * The slice knows only the built-in table; the store of the app starts it from the brand's
 * defaults (`remoteConfigDefaults`), so no state code depends on the brand theme.
 */
export const initialRemoteConfigState: RemoteConfigState = builtInRemoteConfigDefaults;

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
