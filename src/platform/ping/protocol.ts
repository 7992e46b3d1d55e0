import { type InferOutput, minValue, number, object, pipe, safeInteger } from 'valibot';

/**
 * The VPN agent probes a host for as long as the caller's time-out allows and times it itself,
 * so a probe that waits in the browser's request queue still reports the host's latency.
 */
export const AGENT_PING_PATH = '/agent/ping';

/** The agent's answer when the host answered within the time-out. */
export const agentPingAnswerSchema = object({
  latencyMs: pipe(number(), safeInteger(), minValue(0)),
});

export type AgentPingAnswer = InferOutput<typeof agentPingAnswerSchema>;

/** The agent's status when the host gave no answer within the time-out. */
export const AGENT_PING_TIMED_OUT = 504;

export function agentPingQuery(host: string, timeoutMs: number): string {
  return new URLSearchParams({ host, timeoutMs: String(timeoutMs) }).toString();
}
