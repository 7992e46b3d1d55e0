/*
 * Checks the limit on unread output twice: on an EventStream over an in-memory Writable whose
 * reader either finishes each write or never does, then on a running local stack with a raw socket
 * paused after the head of the answer. The in-memory half can count bytes exactly. The socket half
 * has to push records until the server reports one page fewer, because the kernel's buffers hide
 * how much the server itself still holds.
 */
import { once } from 'node:events';
import net from 'node:net';
import { Writable } from 'node:stream';

import { startLocalStack, type LocalStack } from '../stack';
import { devApi } from '../../testing';
import { openDeviceStream } from './deviceStreamClient';
import { EventStream } from './eventStream';

const KiB = 1024;

/** A reader's connection as the stream sees it; `reads` says whether the reader keeps up. */
function connection(reads: boolean) {
  const written: number[] = [];
  const sink = new Writable({
    highWaterMark: 16 * KiB,
    // As long as done() is not called, the first chunk counts as in progress and later ones queue
    // behind it, and writableLength includes them all. A reader that keeps up calls done() at
    // once, which brings the length back to 0 before the next send.
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.length);
      if (reads) done();
    },
  });
  return { sink, written };
}

describe('an event stream', () => {
  const frame = (size: number) => 'x'.repeat(size);

  it('drops a reader that holds more than 256 KiB unread, at the next frame', () => {
    const { sink } = connection(false);
    const stream = new EventStream(sink);
    // 4 frames of 64 KiB reach the bound without passing it; the 5th passes it
    for (let sent = 0; sent < 5; sent += 1) {
      stream.send(frame(64 * KiB));
      expect(sink.destroyed).toBe(false);
    }
    // The 5th send found 4 × 64 = 256 KiB unread, which is not more than the bound, so its frame
    // was still added: 320 KiB. The 6th finds those 320 KiB and destroys the sink instead of
    // writing.
    expect(sink.writableLength).toBe(5 * 64 * KiB);
    stream.send(frame(64 * KiB));
    expect(sink.destroyed).toBe(true);
    expect(stream.open).toBe(false);
  });

  it('sends one frame larger than the bound to a reader that has read everything', () => {
    const { sink } = connection(false);
    const stream = new EventStream(sink);
    stream.send(frame(1024 * KiB));
    expect(sink.destroyed).toBe(false);
    expect(sink.writableLength).toBe(1024 * KiB);
  });

  it('keeps a reader that reads, however much it is sent', () => {
    const { sink, written } = connection(true);
    const stream = new EventStream(sink);
    for (let sent = 0; sent < 40; sent += 1) stream.send(frame(128 * KiB));
    expect(sink.destroyed).toBe(false);
    expect(written).toHaveLength(40);
  });

  it('sends nothing once dropped', () => {
    const { sink } = connection(false);
    const stream = new EventStream(sink);
    // The 6th of these sends drops the reader; the 7th, and the one below, return at the check of
    // `open` before any write.
    for (let sent = 0; sent < 7; sent += 1) stream.send(frame(64 * KiB));
    expect(() => stream.send(frame(1))).not.toThrow();
    expect(sink.destroyed).toBe(true);
  });
});

describe('the device channel with a reader that stopped reading', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    stack = await startLocalStack({ port: 0 });
    // no organic record of its own to a page that starts listening: only the test's pushes
    await devApi(stack, 'POST', '/attribution/mode', { mode: 'withhold' });
  });
  afterAll(() => stack.close());

  /** A page's stream on a raw connection, which reads the head of the answer and no more. */
  async function stalledReader(): Promise<net.Socket> {
    const { hostname, port } = new URL(stack.url);
    const socket = net.connect(Number(port), hostname);
    await once(socket, 'connect');
    socket.write(
      `GET /dev/api/device-events HTTP/1.1\r\nHost: ${hostname}:${port}\r\n` +
        'Accept: text/event-stream\r\n\r\n',
    );
    const [head] = (await once(socket, 'data')) as [Buffer];
    expect(head.toString()).toMatch(/^HTTP\/1\.1 200/);
    // Waiting for the head set the socket flowing, and it would go on reading without a listener.
    // Paused, it lets the unread bytes pile up on the server's side.
    socket.pause();
    return socket;
  }

  const pages = async () =>
    ((await devApi(stack, 'GET', '/attribution')) as { pages: number }).pages;

  it('is dropped and its connection closed; a reader that keeps up gets every record', async () => {
    const stalled = await stalledReader();
    // Registered before the pushes, since once() misses an event emitted before it was called.
    const closed = once(stalled, 'close');
    const healthy = await openDeviceStream(stack);
    expect(await pages()).toBe(2);
    const blob = 'y'.repeat(512 * KiB);
    // the kernel's buffers take some MiB first; past them the stalled reader's share grows
    let pushes = 0;
    // At most 40 × 512 KiB = 20 MiB is pushed; the loop ends early once the count of pages is no
    // longer 2.
    for (; pushes < 40 && (await pages()) === 2; pushes += 1) {
      await devApi(stack, 'POST', '/attribution/deliver', { data: { push: pushes, blob } });
      expect(await healthy.next()).toEqual({
        kind: 'conversionData',
        payload: { push: pushes, blob },
      });
    }
    expect(await pages()).toBe(1);
    // A paused socket does not read on to the end of its connection, so the wait for 'close' needs
    // it flowing again.
    stalled.resume();
    await closed;
    await healthy.close();
  });
});
