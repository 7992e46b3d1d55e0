import { reportDevEvent } from '../devEvents/devEvents';
import type { FacebookLogger } from './types';

export type * from './types';

/** Facebook app events go to the local stack that served this page. */
export function createFacebookLogger(): FacebookLogger {
  return {
    logEvent: (name) =>
      void reportDevEvent({ service: 'facebook', kind: 'event', name, params: null }),
  };
}
