import { safeParse } from 'valibot';

import { AGENT_PING_PATH, agentPingAnswerSchema, agentPingQuery } from './protocol';
import type { PingService } from './types';

/**
 * How long past its time-out a probe waits for the agent: the browser runs a few requests per
 * origin at a time, so a probe may reach the agent only after others have been answered.
 */
const AGENT_QUEUE_ALLOWANCE_MS = 10_000;

export type WebPingOptions = {
  send?: typeof fetch;
  /** Empty for the origin that served the page. */
  origin?: string;
};

/** Probes through the VPN agent, which times the host from the moment it probes it. */
export function createWebPing({ send = fetch, origin = '' }: WebPingOptions = {}): PingService {
  return {
    async ping(host, timeoutMs) {
      const timedOut = () => new Error(`The probe of ${host} timed out`);
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs + AGENT_QUEUE_ALLOWANCE_MS);
      try {
        const response = await send(
          `${origin}${AGENT_PING_PATH}?${agentPingQuery(host, timeoutMs)}`,
          {
            cache: 'no-store',
            signal: abort.signal,
          },
        );
        if (!response.ok) throw new Error(`The probe of ${host} answered HTTP ${response.status}`);
        const answer = safeParse(
          agentPingAnswerSchema,
          await response.json().catch(() => undefined),
        );
        if (!answer.success)
          throw new Error(`The probe of ${host} gave an answer that is no latency`);
        const { latencyMs } = answer.output;
        if (latencyMs === null || latencyMs > timeoutMs) throw timedOut();
        return latencyMs;
      } catch (error) {
        if (abort.signal.aborted) throw timedOut();
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
