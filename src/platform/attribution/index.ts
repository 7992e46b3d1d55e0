import { loadNativeSdk } from '../nativeSdk';
import type { AttributionService } from './types';

export type * from './types';

type AppsFlyerSdk = typeof import('react-native-appsflyer');

const notLinked = new Error('AppsFlyer is not linked into this build');

/** Where the native module is missing, starting fails and nothing is delivered. */
const unlinked: AttributionService = {
  initSdk: (_options, _onSuccess, onFailure) => onFailure(notLinked),
  getAppsFlyerUID: (callback) => callback(notLinked, undefined),
  onInstallConversionData: () => () => undefined,
  logEvent: (_name, _values, _onSuccess, onFailure) => onFailure(notLinked),
  appLaunched: () => undefined,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The AppsFlyer SDK. */
export function createAttributionService(): AttributionService {
  const appsFlyer = loadNativeSdk(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
    () => (require('react-native-appsflyer') as AppsFlyerSdk).default,
  );
  if (!appsFlyer) return unlinked;
  return {
    initSdk: (options, onSuccess, onFailure) =>
      appsFlyer.initSdk(options, () => onSuccess(), onFailure),
    getAppsFlyerUID: (callback) =>
      appsFlyer.getAppsFlyerUID((error, uid) => callback(error ?? null, uid)),
    // The SDK hands a parse failure to the same callback; only a record is a delivery.
    onInstallConversionData: (listener) =>
      appsFlyer.onInstallConversionData((result) => {
        if (isRecord(result) && isRecord(result.data)) listener({ data: result.data });
      }),
    logEvent: (name, values, onSuccess, onFailure) =>
      appsFlyer.logEvent(name, values, () => onSuccess(), onFailure),
    // The SDK reports a launch whenever it is started again.
    appLaunched: () => appsFlyer.startSdk(),
  };
}
