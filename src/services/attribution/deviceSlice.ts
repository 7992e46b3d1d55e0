import {
  UPDATE_APPSFLYER_ID,
  UPDATE_INSTALL_CONVERSION_DATA,
  type RootAction,
  type UpdateAppsFlyerIdAction,
  type UpdateInstallConversionDataAction,
} from '../../store/actions';
import { Analytics } from '../analytics/Analytics';
import type { DeviceState, InstallConversionData } from './deviceTypes';

export type { DeviceState, InstallConversionData, NoConversionData } from './deviceTypes';

export const initialDeviceState: DeviceState = { appsFlyerUID: '', installConversionData: {} };

/** Media sources that count as an organic install, in lower case. */
const ORGANIC_SOURCES = ['organic', '__unknown__'];

export function installKindEvent(mediaSource: string): 'Organic Install' | 'Non-organic Install' {
  return ORGANIC_SOURCES.includes(mediaSource.toLowerCase())
    ? 'Organic Install'
    : 'Non-organic Install';
}

export function updateAppsFlyerUID(appsFlyerUID: string): UpdateAppsFlyerIdAction {
  return { type: UPDATE_APPSFLYER_ID, appsFlyerUID };
}

/** Logs the install with the new media source, then its kind, before the slice changes. */
export function updateInstallConversionData(
  data: InstallConversionData,
): UpdateInstallConversionDataAction {
  Analytics.logEvent('Install Conversion Data', { media_source: data.media_source });
  Analytics.logEvent(installKindEvent(data.media_source));
  return { type: UPDATE_INSTALL_CONVERSION_DATA, data };
}

export function deviceReducer(
  state: DeviceState = initialDeviceState,
  action: RootAction,
): DeviceState {
  switch (action.type) {
    case UPDATE_APPSFLYER_ID:
      return { ...state, appsFlyerUID: action.appsFlyerUID };
    case UPDATE_INSTALL_CONVERSION_DATA:
      return { ...state, installConversionData: action.data };
    default:
      return state;
  }
}
