import { parseDeviceEvent, type DeviceEvent } from './protocol';
import type { DeviceChannel } from './types';

/** What the channel needs of an EventSource. */
export type StreamSource = {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
};

type Listener = (payload: DeviceEvent['payload']) => void;

/**
 * The stream is opened with the first subscription and closed when the last one ends;
 * EventSource itself reconnects after the stack went away.
 */
export function createEventSourceChannel(
  url: string,
  open: (url: string) => StreamSource = (address) => new EventSource(address),
): DeviceChannel {
  const listeners = new Set<{ kind: DeviceEvent['kind']; listener: Listener }>();
  let source: StreamSource | null = null;

  const dispatch = (data: unknown) => {
    const event = typeof data === 'string' ? parseDeviceEvent(data) : null;
    if (!event) return;
    for (const entry of [...listeners]) {
      if (entry.kind === event.kind) entry.listener(event.payload);
    }
  };

  return {
    subscribe(kind, listener) {
      const entry = { kind, listener: listener as Listener };
      listeners.add(entry);
      if (!source) {
        source = open(url);
        source.onmessage = (message) => dispatch(message.data);
      }
      return {
        remove() {
          if (!listeners.delete(entry) || listeners.size > 0 || !source) return;
          source.close();
          source = null;
        },
      };
    },
  };
}
