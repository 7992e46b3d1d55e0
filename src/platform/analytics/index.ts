import AppMetrica from '@appmetrica/react-native-analytics';

import { readBuildExtra } from '../expoConfig';
import { loadedOnFirstCall, loadNativeSdk, afterFirstScreen } from '../nativeSdk';
import type { AnalyticsServices } from './types';

export type * from './types';

type FirebaseAnalyticsSdk = typeof import('@react-native-firebase/analytics');

// Firebase Analytics sets itself up from the native Firebase configuration files; its modules
// load with the first event that reaches them, after the first screen (events logged during the
// start wait until then).
const firebaseSdk = loadedOnFirstCall<AnalyticsServices['firebase']>(() => {
  const analytics = loadNativeSdk(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
    const sdk = require('@react-native-firebase/analytics') as FirebaseAnalyticsSdk;
    return sdk.getAnalytics();
  });
  return {
    logEvent: async (name, params) => analytics?.logEvent(name, params),
    setUserProperty: async (name, value) => analytics?.setUserProperty(name, value),
  };
});

const firebase: AnalyticsServices['firebase'] = {
  logEvent: (name, params) => afterFirstScreen(() => firebaseSdk.logEvent(name, params)),
  setUserProperty: (name, value) =>
    afterFirstScreen(() => firebaseSdk.setUserProperty(name, value)),
};

const appMetricaApiKey = readBuildExtra().appMetricaApiKey;
if (typeof appMetricaApiKey === 'string' && appMetricaApiKey) {
  AppMetrica.activate({ apiKey: appMetricaApiKey });
}

export const analyticsServices: AnalyticsServices = {
  firebase,
  appMetrica: {
    reportEvent: (name, attributes) => AppMetrica.reportEvent(name, attributes ?? undefined),
  },
};
