import { deviceChannel } from '../deviceChannel';
import type { AttributionService } from './types';
import { createWebAttribution } from './webAttribution';

export type * from './types';

/** The local stack that served this page plays AppsFlyer. */
export function createAttributionService(): AttributionService {
  return createWebAttribution({ channel: deviceChannel, storage: window.localStorage });
}
