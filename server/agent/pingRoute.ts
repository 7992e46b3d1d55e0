import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { AGENT_PING_PATH, type AgentPingAnswer } from '../../src/platform/ping/protocol';
import { HeldAnswers } from '../heldAnswers';
import { HOST_NAME, type LatencyControls } from './latency';

/** Longest time-out a caller may ask for. */
const MAX_TIMEOUT_MS = 60_000;

const pingQuery = z.object({
  host: z.string().regex(HOST_NAME),
  timeoutMs: z.coerce.number().int().min(1).max(MAX_TIMEOUT_MS),
});

/**
 * Probes of the server hosts, timed here from the moment the host is probed: the latency
 * once the host answers, or null when it gives no answer within the caller's time-out.
 * A probe whose caller gave up is let go at once.
 */
export function registerPingRoute(app: FastifyInstance, latencies: LatencyControls): HeldAnswers {
  const held = new HeldAnswers(app);
  app.get(AGENT_PING_PATH, async (request, reply) => {
    const query = pingQuery.safeParse(request.query);
    if (!query.success) {
      return reply
        .code(400)
        .send({ error: `expected a host name and a time-out of 1 to ${MAX_TIMEOUT_MS} ms` });
    }
    const { host, timeoutMs } = query.data;
    reply.header('Cache-Control', 'no-store');
    const started = performance.now();
    const delay = latencies.probe(host);
    const outcome = await held.wait(
      delay === 'forever' ? timeoutMs : Math.min(delay, timeoutMs),
      reply.raw,
    );
    if (outcome === 'gone') return reply.hijack();
    if (outcome === 'closing') return reply.code(503).send({ error: 'the agent is stopping' });
    const measured = Math.round(performance.now() - started);
    const inTime = delay !== 'forever' && delay <= timeoutMs && measured <= timeoutMs;
    const answer: AgentPingAnswer = { latencyMs: inTime ? measured : null };
    latencies.answered(host, answer.latencyMs);
    return reply.send(answer);
  });
  return held;
}
