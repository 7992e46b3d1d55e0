import { UPDATE_REMOTE_CONFIG_VAR, type RootAction } from '../../store/actions';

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

export const builtInRemoteConfigDefaults: BuiltInRemoteConfig = {
  remoteConfigCacheTime: 43200,
  hasRatingDialogOnVPN: false,
  minSupportVersion: '1.0',
  isPingEnabled: false,
};

export const remoteConfigDefaults: RemoteConfigState = { ...builtInRemoteConfigDefaults };

export const initialRemoteConfigState: RemoteConfigState = remoteConfigDefaults;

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
