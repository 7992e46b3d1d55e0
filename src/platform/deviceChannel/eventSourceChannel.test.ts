/*
 * Drives the event source channel with hand-made streams instead of a real EventSource. Each test
 * subscribes listeners, pushes text through a FakeSource and looks at which listeners were called
 * and whether the stream was closed. The channel opens its source inside `subscribe`, so `sources`
 * stays empty until then, and its length tells how often a stream was opened.
 */
import { createEventSourceChannel, type StreamSource } from './eventSourceChannel';

class FakeSource implements StreamSource {
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  receive(data: string): void {
    // The channel sets `onmessage` right after opening; text received without a handler is dropped
    // silently. Only `data` is filled in, since that is all the channel reads.
    this.onmessage?.({ data } as MessageEvent);
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The opener passed as second argument replaces the default one, which would construct a real
 * EventSource, and keeps every source it makes in the order of opening.
 */
function channelWithSources() {
  const sources: FakeSource[] = [];
  const channel = createEventSourceChannel('/dev/api/device-events', (url) => {
    const source = new FakeSource(url);
    sources.push(source);
    return source;
  });
  return { channel, sources };
}

const record = (payload: unknown, kind = 'conversionData') => JSON.stringify({ kind, payload });

describe('event source channel', () => {
  it('opens one stream at the first subscription and hands each record to its listeners', () => {
    const { channel, sources } = channelWithSources();
    // Creating the channel opens nothing; the first `subscribe` does.
    expect(sources).toHaveLength(0);
    const first = jest.fn();
    const second = jest.fn();
    channel.subscribe('conversionData', first);
    channel.subscribe('conversionData', second);

    sources[0].receive(record({ af_status: 'Organic' }));

    // Two subscriptions but one URL in the list: the second one shares the open stream.
    expect(sources.map((source) => source.url)).toEqual(['/dev/api/device-events']);
    expect(first).toHaveBeenCalledWith({ af_status: 'Organic' });
    expect(second).toHaveBeenCalledWith({ af_status: 'Organic' });
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a record of an unknown kind', record({ title: 'Sale' }, 'somethingElse')],
    ['a payload that is no record', record('Organic')],
    ['a payload that is a list', record([1, 2])],
    ['a bare JSON value', '42'],
  ])('ignores %s', (_case, data) => {
    const { channel, sources } = channelWithSources();
    const listener = jest.fn();
    channel.subscribe('conversionData', listener);
    // Bad text must not throw, as nothing around the message handler would catch it. "42" is valid
    // JSON but no record, and `[1, 2]` fails because a list does not count as a record; both parse
    // to null and reach no listener.
    expect(() => sources[0].receive(data)).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the stream when the last subscription ends, and opens a new one later', () => {
    const { channel, sources } = channelWithSources();
    const listener = jest.fn();
    const first = channel.subscribe('conversionData', listener);
    const second = channel.subscribe('conversionData', jest.fn());

    first.remove();
    // Removing twice must count once: the second call finds its entry gone and returns, so the
    // stream stays open for the other subscription.
    first.remove();
    expect(sources[0].closed).toBe(false);
    sources[0].receive(record({ af_status: 'Organic' }));
    expect(listener).not.toHaveBeenCalled();

    second.remove();
    expect(sources[0].closed).toBe(true);

    channel.subscribe('conversionData', listener);
    // A closed source is not reused: the channel forgot it on closing, so this subscription opens
    // `sources[1]`.
    expect(sources).toHaveLength(2);
    sources[1].receive(record({ media_source: 'ads_net' }));
    expect(listener).toHaveBeenCalledWith({ media_source: 'ads_net' });
  });
});
