import type { VpnService } from './VpnService';
import { agentSocketUrl, WebVpnService } from './webVpnService';

export type { VpnService } from './VpnService';

/** The VPN agent of the local stack that served this page. */
export function createVpnService(): VpnService {
  return new WebVpnService({ url: agentSocketUrl(window.location) });
}
