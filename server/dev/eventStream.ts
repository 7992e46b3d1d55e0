import type { Writable } from 'node:stream';
import type { FastifyReply } from 'fastify';

/** How long an EventSource waits before it reconnects a lost stream. */
const RETRY_MS = 2000;

/**
 * What a reader may leave unread before it is dropped. A page reads its stream as it comes, so
 * only a reader that stopped reading gets this far; without the bound each such reader would
 * keep every later event in the stack's memory.
 */
const MAX_UNREAD_BYTES = 256 * 1024;

/** Where the frames go: the HTTP response. */
type Sink = Pick<
  Writable,
  'write' | 'end' | 'destroy' | 'on' | 'writableLength' | 'writableEnded' | 'destroyed'
>;

/** One open Server-Sent Events stream. */
export class EventStream {
  constructor(private readonly response: Sink) {}

  get open(): boolean {
    return !this.response.writableEnded && !this.response.destroyed;
  }

  /**
   * Writes one frame. A reader that still holds more than MAX_UNREAD_BYTES of earlier frames is
   * dropped instead: its connection is cut, and what was waiting for it is let go. The bound is
   * checked before the write, so one large frame to a reader that keeps up is always sent.
   */
  send(frame: string): void {
    if (!this.open) return;
    if (this.response.writableLength > MAX_UNREAD_BYTES) {
      this.response.destroy();
      return;
    }
    this.response.write(frame);
  }

  onClose(listener: () => void): void {
    this.response.on('close', listener);
  }

  end(): void {
    this.response.end();
  }
}

/**
 * Takes the request over as a Server-Sent Events stream and sends its first frame: the retry
 * time, and the last event id when given (so a reconnecting EventSource sends Last-Event-ID,
 * even before any record).
 */
export function openEventStream(reply: FastifyReply, lastId?: number): EventStream {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
  });
  const stream = new EventStream(response);
  stream.send(`retry: ${RETRY_MS}\n${lastId === undefined ? '' : `id: ${lastId}\n`}\n`);
  return stream;
}
