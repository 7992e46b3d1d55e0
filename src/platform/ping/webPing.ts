import { AGENT_PING_PATH, agentPingQuery } from './protocol';
import type { PingService } from './types';

export type WebPingOptions = {
  send?: typeof fetch;
  /** Empty for the origin that served the page. */
  origin?: string;
  /** A clock in milliseconds. */
  now?: () => number;
};

/** Probes through the VPN agent and times the answer on this side. */
export function createWebPing({
  send = fetch,
  origin = '',
  now = () => performance.now(),
}: WebPingOptions = {}): PingService {
  return {
    async ping(host, timeoutMs) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      const started = now();
      try {
        const response = await send(`${origin}${AGENT_PING_PATH}?${agentPingQuery(host)}`, {
          cache: 'no-store',
          signal: abort.signal,
        });
        if (!response.ok) throw new Error(`The probe of ${host} answered HTTP ${response.status}`);
        return Math.round(now() - started);
      } catch (error) {
        if (abort.signal.aborted) throw new Error(`The probe of ${host} timed out`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
