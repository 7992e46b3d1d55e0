import type { AppThunk } from '../store/types';
import { COUNTRIES } from './catalogue';
import { updatePing, updateVPNStatus } from './vpnSlice';

/** How long one latency probe may take. */
export const PING_TIMEOUT_MS = 2000;

/** Stores a status text of the service when it differs from the stored one. */
export function applyTunnelStatus(status: string): AppThunk {
  return (dispatch, getState) => {
    if (status === getState().vpn.status) return;
    try {
      dispatch(updateVPNStatus(status));
    } catch (error) {
      // refused text: the stored status stands and later ones still apply
      console.warn(error instanceof Error ? error.message : error);
    }
  };
}

const isLatency = (ms: number) => Number.isFinite(ms) && ms >= 0;

/** Probes every location at once, when the remote switch is on now; failed probes store nothing. */
export function measureLatencies(): AppThunk {
  return (dispatch, getState, { ping }) => {
    if (!getState().remoteConfig.isPingEnabled) return;
    for (const { title, address } of COUNTRIES) {
      const probe = async () => {
        const ms = await ping.ping(address, PING_TIMEOUT_MS);
        if (isLatency(ms)) dispatch(updatePing(title, ms));
      };
      probe().catch(() => undefined);
    }
  };
}
