import { reportError } from '../crashReporting';
import { deviceChannel } from '../deviceChannel';
import type { AttributionService } from './types';
import { createWebAttribution } from './webAttribution';

export type * from './types';

/** The local stack that served this page plays AppsFlyer. */
export function createAttributionService(): AttributionService {
  // Reaching localStorage itself throws where the site may not store anything.
  return createWebAttribution({
    channel: deviceChannel,
    storage: {
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, value) => window.localStorage.setItem(key, value),
    },
    reportProblem: reportError,
  });
}
