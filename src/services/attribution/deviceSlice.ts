import {
  UPDATE_APPSFLYER_ID,
  UPDATE_INSTALL_CONVERSION_DATA,
  type RootAction,
} from '../../store/actions';
import type { JsonObject } from '../../store/json';

/** The install's conversion data: every field the attribution service sent, plus the two the client sets. */
export type InstallConversionData = JsonObject & { app_id: string; media_source: string };

/** Before the first delivery the slice holds an empty record. */
export type NoConversionData = { app_id?: undefined; media_source?: undefined };

export type DeviceState = {
  /** The attribution service's identifier of this device; empty until it has started. */
  appsFlyerUID: string;
  installConversionData: InstallConversionData | NoConversionData;
};

export const initialDeviceState: DeviceState = { appsFlyerUID: '', installConversionData: {} };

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
