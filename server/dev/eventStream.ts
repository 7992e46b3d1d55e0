import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';

/** How long an EventSource waits before it reconnects a lost stream. */
const RETRY_MS = 2000;

/**
 * Takes the request over as a Server-Sent Events stream and sends its first frame: the retry
 * time, and the last event id when given (so a reconnecting EventSource sends Last-Event-ID,
 * even before any record). The caller writes the events to the response it gets.
 */
export function openEventStream(reply: FastifyReply, lastId?: number): ServerResponse {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  response.write(`retry: ${RETRY_MS}\n${lastId === undefined ? '' : `id: ${lastId}\n`}\n`);
  return response;
}
