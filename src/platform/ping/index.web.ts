import type { PingService } from './types';
import { createWebPing } from './webPing';

export type * from './types';

/** Probes through the VPN agent of the stack that served this page. */
export function createPingService(): PingService {
  return createWebPing();
}
