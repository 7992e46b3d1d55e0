import type { AppStateSource, AppStateStatus } from '../../platform/appState';
import type { AttributionService, AttributionStartOptions } from '../../platform/attribution/types';
import type { MobileOs } from '../../platform/os/types';
import { boundedRecord } from '../../core/checkedRecord';
import type { JsonObject } from '../../core/json';
import type { AppDispatch, RootState } from '../../store/types';
import { Analytics } from '../analytics/Analytics';
import {
  updateAppsFlyerUID,
  updateInstallConversionData,
  type InstallConversionData,
} from './deviceSlice';

/** How long the first start waits for conversion data before it records "__unknown__". */
export const CONVERSION_FALLBACK_MS = 8000;

/** The delivered record with the application identifier, and "Organic" for a missing source. */
export function conversionRecord(data: JsonObject, applicationId: string): InstallConversionData {
  // Bounded first, with the two client fields in front, so a later bound keeps them.
  const { media_source: delivered, app_id: _deliveredId, ...rest } = boundedRecord(data);
  return {
    app_id: applicationId,
    media_source: typeof delivered === 'string' && delivered !== '' ? delivered : 'Organic',
    ...rest,
  };
}

/** The stored media source for a non-organic verdict; "organic" otherwise or without one. */
export function installSource(record: InstallConversionData): string {
  const status = record.af_status;
  const nonOrganic =
    status !== undefined && status !== null && String(status).toLowerCase() !== 'organic';
  return nonOrganic ? record.media_source : 'organic';
}

export type AttributionTrackingOptions = {
  attribution: AttributionService;
  appState: AppStateSource;
  applicationId: string;
  os: MobileOs;
  /** APPSFLYER_KEY of the build. */
  devKey: string;
  /** APPSFLYER_APP_ID of the build, sent on iOS only. */
  iosAppId: string | undefined;
  dispatch: AppDispatch;
  getState: () => RootState;
};

const leftForeground = (state: AppStateStatus) => state === 'inactive' || state === 'background';
const wasVisible = (state: AppStateStatus) => state === 'active' || state === 'inactive';

/** Starts attribution for this process; returns the operation that ends its subscriptions. */
export function startAttributionTracking(options: AttributionTrackingOptions): () => void {
  const { attribution, appState, applicationId, os, dispatch, getState } = options;

  let lastState = appState.current();
  const foreground = appState.subscribe((state) => {
    if (state === lastState) return;
    if (leftForeground(lastState) && state === 'active' && os === 'ios') {
      attribution.appLaunched();
    }
    // Conversion data that arrives after the first trip to the background is not taken.
    if (wasVisible(lastState) && state === 'background') endConversionData();
    lastState = state;
  });

  let unsubscribeConversion: (() => void) | null = attribution.onInstallConversionData(
    ({ data }) => {
      const record = conversionRecord(data, applicationId);
      void Analytics.setUserProperty('install_source', installSource(record));
      dispatch(updateInstallConversionData(record));
    },
  );
  function endConversionData() {
    const unsubscribe = unsubscribeConversion;
    unsubscribeConversion = null;
    try {
      unsubscribe?.();
    } catch {
      // The subscription is gone either way as far as this process is concerned.
    }
  }

  const fallback = setTimeout(() => {
    if (Object.keys(getState().device.installConversionData).length > 0) return;
    dispatch(updateInstallConversionData({ app_id: applicationId, media_source: '__unknown__' }));
  }, CONVERSION_FALLBACK_MS);

  const startOptions: AttributionStartOptions = {
    devKey: options.devKey,
    isDebug: false,
    ...(os === 'ios' && options.iosAppId !== undefined ? { appId: options.iosAppId } : {}),
  };
  try {
    attribution.initSdk(
      startOptions,
      () =>
        attribution.getAppsFlyerUID((error, uid) => {
          if (!error && uid !== undefined) dispatch(updateAppsFlyerUID(uid));
        }),
      () => undefined,
    );
  } catch {
    // A start that throws is a start that failed: no identifier is stored.
  }

  return () => {
    clearTimeout(fallback);
    endConversionData();
    foreground.remove();
  };
}
