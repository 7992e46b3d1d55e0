import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { AGENT_PING_PATH } from '../../src/platform/ping/protocol';
import { HeldAnswers } from '../heldAnswers';
import { HOST_NAME, type LatencyControls } from './latency';

const pingQuery = z.object({ host: z.string().regex(HOST_NAME) });

/**
 * Probes of the server hosts: 204 after the host's latency, or no answer for a silent host.
 * A probe whose caller gave up is let go at once.
 */
export function registerPingRoute(app: FastifyInstance, latencies: LatencyControls): HeldAnswers {
  const held = new HeldAnswers(app);
  app.get(AGENT_PING_PATH, async (request, reply) => {
    const query = pingQuery.safeParse(request.query);
    if (!query.success) return reply.code(400).send({ error: 'host must be a host name' });
    reply.header('Cache-Control', 'no-store');
    const outcome = await held.wait(latencies.probe(query.data.host), reply.raw);
    if (outcome === 'gone') return reply.hijack();
    if (outcome === 'closing') return reply.code(503).send({ error: 'the agent is stopping' });
    return reply.code(204).send();
  });
  return held;
}
