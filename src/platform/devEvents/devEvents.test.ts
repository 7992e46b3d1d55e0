/*
 * Tests how reports to the local stack are queued and sent: when they go out, in what order, and
 * that a failure ends as false and not as a rejection. Each case passes its own `send`, so no
 * network is needed. The queue is module state that the cases share, so those that queue reports
 * await them before they end; the case about leaving the page loads a fresh copy of the module
 * instead.
 */
import { DEV_EVENTS_PATH, reportDevEvent, type DevEventReport } from './devEvents';

const report: DevEventReport = {
  service: 'appmetrica',
  kind: 'event',
  name: 'Push Received',
  params: { data: { id: 7 } },
};

/** A stack that takes every report. */
const accepting = () =>
  jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>(
    async () => new Response(null, { status: 204 }),
  );

describe('reportDevEvent', () => {
  it('posts the report as JSON to the stack that served the page', async () => {
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    await expect(reportDevEvent(report, send)).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith(DEV_EVENTS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
  });

  it.each<[string, typeof fetch]>([
    ['the stack refuses it', async () => new Response('{}', { status: 400 })],
    ['the stack cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'sending throws at once',
      () => {
        // Throws before there is any promise to reject; the result is still false because the call
        // to `send` sits inside the try block of an async function.
        throw new TypeError('fetch is not a function');
      },
    ],
  ])('resolves false when %s', async (_case, send) => {
    await expect(reportDevEvent(report, send)).resolves.toBe(false);
  });

  it('resolves false for parameters that cannot be sent as JSON', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so this report is turned down
    // before it joins the queue.
    circular.self = circular;
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    await expect(reportDevEvent({ ...report, params: circular }, send)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('waits for a pause in the page, then sends every waiting report in order', async () => {
    const send = accepting();
    const names = ['first', 'second', 'third'];
    const taken = Promise.all(names.map((name) => reportDevEvent({ ...report, name }, send)));
    // All three calls have run by now without a pause in between. Only the first, which found the
    // queue empty, scheduled a flush, and that one flush sends all three.
    expect(send).not.toHaveBeenCalled();
    await expect(taken).resolves.toEqual([true, true, true]);
    expect(send.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).name)).toEqual(names);
  });

  it('sends the report as it was when it was made', async () => {
    const send = accepting();
    const params: Record<string, unknown> = { attempt: 1 };
    const taken = reportDevEvent({ ...report, params }, send);
    // The body was serialized inside the call above, so this change comes too late to be sent.
    params.attempt = 2;
    await taken;
    expect(JSON.parse(String(send.mock.calls[0]![1]?.body)).params).toEqual({ attempt: 1 });
  });
});

describe('reportDevEvent on a page that is left', () => {
  it('sends what still waits at once, kept alive past the page', async () => {
    const listeners: Record<string, () => void> = {};
    const addEventListener = jest.fn((type: string, listener: () => void) => {
      listeners[type] = listener;
    });
    // The module looks for a global `addEventListener` when a report is made, so the stub has to
    // be in place before the first one.
    Object.assign(globalThis, { addEventListener });
    try {
      // The listener is registered only once per copy of the module. A fresh copy starts with an
      // empty queue and no listener, so it registers with this stub whatever the earlier cases
      // did.
      await jest.isolateModulesAsync(async () => {
        const events = await import('./devEvents');
        const send = accepting();
        void events.reportDevEvent(report, send);
        expect(send).not.toHaveBeenCalled();
        // Plays the page being left before the idle callback has run. The flush calls `send`
        // synchronously, so the expectation needs no await, and the idle callback later finds an
        // empty queue.
        listeners.pagehide!();
        expect(send).toHaveBeenCalledWith(
          events.DEV_EVENTS_PATH,
          expect.objectContaining({ body: JSON.stringify(report), keepalive: true }),
        );
      });
    } finally {
      // Runs even when an expectation fails, so the stub does not stay on the global object for
      // later code.
      delete (globalThis as { addEventListener?: unknown }).addEventListener;
    }
  });
});
