import { type InferOutput, minValue, nullable, number, object, pipe, safeInteger } from 'valibot';

/**
 * The VPN agent probes a host for as long as the caller's time-out allows and times it itself,
 * so a probe that waits in the browser's request queue still reports the host's latency.
 */
export const AGENT_PING_PATH = '/agent/ping';

/**
 * The latency the agent measured, or null when the host gave no answer within the time-out
 * (a success status, so the browser logs no failed request for a silent host).
 */
export const agentPingAnswerSchema = object({
  latencyMs: nullable(pipe(number(), safeInteger(), minValue(0))),
});

export type AgentPingAnswer = InferOutput<typeof agentPingAnswerSchema>;

export function agentPingQuery(host: string, timeoutMs: number): string {
  return new URLSearchParams({ host, timeoutMs: String(timeoutMs) }).toString();
}
