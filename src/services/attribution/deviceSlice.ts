import {
  UPDATE_APPSFLYER_ID,
  UPDATE_INSTALL_CONVERSION_DATA,
  type RootAction,
  type UpdateAppsFlyerIdAction,
  type UpdateInstallConversionDataAction,
} from '../../store/actions';
import { pipe, transform, unknown } from 'valibot';

import { boundedRecord, checkFields, wellFormedText } from '../../core/checkedRecord';
import { Analytics } from '../analytics/Analytics';
import type { DeviceState, InstallConversionData, NoConversionData } from './deviceTypes';

export type { DeviceState, InstallConversionData, NoConversionData } from './deviceTypes';

export const initialDeviceState: DeviceState = { appsFlyerUID: '', installConversionData: {} };

/**
 * Conversion data as it may be stored: bounded like every outside record, and a record without
 * both client fields counts as no data at all.
 */
export function checkConversionData(value: unknown): InstallConversionData | NoConversionData {
  const { app_id, media_source, ...rest } = boundedRecord(value);
  return typeof app_id === 'string' && typeof media_source === 'string'
    ? { app_id, media_source, ...rest }
    : {};
}

/** A saved `device` slice checked field by field. */
export function checkDeviceState(value: unknown): DeviceState {
  return checkFields<DeviceState>(
    value,
    {
      appsFlyerUID: wellFormedText,
      installConversionData: pipe(unknown(), transform(checkConversionData)),
    },
    { defaults: initialDeviceState },
  );
}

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
      return { ...state, installConversionData: checkConversionData(action.data) };
    default:
      return state;
  }
}
