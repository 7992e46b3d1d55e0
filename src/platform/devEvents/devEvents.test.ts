import { DEV_EVENTS_PATH, reportDevEvent, type DevEventReport } from './devEvents';

const report: DevEventReport = {
  service: 'appmetrica',
  kind: 'event',
  name: 'Push Received',
  params: { data: { id: 7 } },
};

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
        throw new TypeError('fetch is not a function');
      },
    ],
  ])('resolves false when %s', async (_case, send) => {
    await expect(reportDevEvent(report, send)).resolves.toBe(false);
  });

  it('resolves false for parameters that cannot be sent as JSON', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const send = jest.fn(async () => new Response(null, { status: 204 }));
    await expect(reportDevEvent({ ...report, params: circular }, send)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
