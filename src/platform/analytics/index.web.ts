import { reportDevEvent } from '../devEvents/devEvents';
import type { AnalyticsServices } from './types';

export type * from './types';

/** Both services report to the local stack, each with what it was handed. */
export const analyticsServices: AnalyticsServices = {
  firebase: {
    logEvent: async (name, params) => {
      await reportDevEvent({ service: 'firebase', kind: 'event', name, params });
    },
    setUserProperty: async (name, value) => {
      await reportDevEvent({ service: 'firebase', kind: 'userProperty', name, params: { value } });
    },
  },
  appMetrica: {
    reportEvent: (name, attributes) =>
      void reportDevEvent({ service: 'appmetrica', kind: 'event', name, params: attributes }),
  },
};
