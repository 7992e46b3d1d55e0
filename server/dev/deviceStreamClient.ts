/*
 * Lets tests consume the server's event stream one parsed record at a time. Opening it fails at
 * once on an error status or a wrong content type; after that, text is read only while next()
 * waits, and it passes through a text buffer into a queue of records.
 */
import type { DeviceEvent } from '../../src/platform/deviceChannel/protocol';
import type { LocalStack } from '../stack';

export interface DeviceStreamClient {
  /** The next record of the stream, waiting for it when none is buffered. */
  next(): Promise<DeviceEvent>;
  close(): Promise<void>;
}

/** Reads the device channel over a real HTTP connection, the way a page's EventSource does. */
export async function openDeviceStream(
  stack: LocalStack,
  headers: Record<string, string> = {},
): Promise<DeviceStreamClient> {
  const controller = new AbortController();
  const response = await fetch(`${stack.url}/dev/api/device-events`, {
    headers: { Accept: 'text/event-stream', ...headers },
    signal: controller.signal,
  });
  if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
  if (!response.headers.get('content-type')?.startsWith('text/event-stream')) {
    throw new Error('not an event stream');
  }
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const records: DeviceEvent[] = [];

  const readFrames = async () => {
    while (records.length === 0) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      let end: number;
      // A chunk can end inside a frame or carry several; the unfinished rest stays in the buffer
      // for the next read.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice('data: '.length))
          .join('\n');
        // Frames without data, such as the server's opening one with retry and id, yield no
        // record.
        if (data) records.push(JSON.parse(data) as DeviceEvent);
      }
    }
  };

  return {
    async next() {
      await readFrames();
      return records.shift() as DeviceEvent;
    },
    async close() {
      controller.abort();
      // After the abort the stream may already have failed, which would make cancel() reject.
      await reader.cancel().catch(() => undefined);
    },
  };
}
