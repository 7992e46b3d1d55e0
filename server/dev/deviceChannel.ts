import type { DeviceEvent } from '../../src/platform/deviceChannel/protocol';
import { openEventStream, type EventStream } from './eventStream';
import { html } from './html';
import type { DevSection } from './section';

/** One open page's stream. */
export interface DeviceStream {
  /** True when the page's EventSource reconnected after losing the stream. */
  readonly resumed: boolean;
  readonly open: boolean;
  send(event: DeviceEvent): void;
}

class ResponseStream implements DeviceStream {
  constructor(
    private readonly stream: EventStream,
    readonly resumed: boolean,
    private readonly nextId: () => number,
  ) {}

  get open(): boolean {
    return this.stream.open;
  }

  send(event: DeviceEvent): void {
    if (this.open) this.stream.send(`id: ${this.nextId()}\ndata: ${JSON.stringify(event)}\n\n`);
  }

  end(): void {
    this.stream.end();
  }
}

/**
 * One-way Server-Sent Events channel to every page of the web app that listens at
 * GET /dev/api/device-events. Each message is a JSON `{ kind, payload }` record.
 */
export class DeviceChannel {
  private readonly streams = new Set<ResponseStream>();
  private readonly connectListeners = new Set<(stream: DeviceStream) => void>();
  private lastId = 0;

  get pageCount(): number {
    return this.streams.size;
  }

  /** Sends the record to every open page; returns how many there were. */
  broadcast(event: DeviceEvent): number {
    this.streams.forEach((stream) => stream.send(event));
    return this.streams.size;
  }

  onConnect(listener: (stream: DeviceStream) => void): void {
    this.connectListeners.add(listener);
  }

  section(): DevSection {
    return {
      id: 'device-channel',
      title: 'Device channel',
      render: () =>
        html`<p>Pages listening: <strong data-testid="device-pages">${this.pageCount}</strong></p>`,
      routes: (api) => {
        api.get('/device-events', (request, reply) => {
          const events = openEventStream(reply, this.lastId);
          const resumed = request.headers['last-event-id'] !== undefined;
          const stream = new ResponseStream(events, resumed, () => ++this.lastId);
          this.streams.add(stream);
          events.onClose(() => this.streams.delete(stream));
          this.connectListeners.forEach((listener) => listener(stream));
        });
        // Open streams would keep the server from closing.
        api.addHook('preClose', async () => {
          this.streams.forEach((stream) => stream.end());
        });
      },
    };
  }
}
