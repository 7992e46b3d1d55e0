/*
 * Checks the attribution endpoints and the records pushed to listening pages. Each test gets its
 * own local stack, because the delivery mode and the list of starts live as long as the section
 * does and would leak from one test into the next. Streams opened through the helper are
 * collected, so that they can be closed before the stack is.
 */
import { openDeviceStream, type DeviceStreamClient } from '../deviceStreamClient';
import { startLocalStack, type LocalStack } from '../../stack';
import { devApi } from '../../../testing';

let stack: LocalStack;
const streams: DeviceStreamClient[] = [];

beforeEach(async () => {
  stack = await startLocalStack();
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its streams, so the next test begins
  // with none and no stream is closed twice.
  await Promise.all(streams.splice(0).map((stream) => stream.close()));
  await stack.close();
});

async function listen(headers?: Record<string, string>): Promise<DeviceStreamClient> {
  const stream = await openDeviceStream(stack, headers);
  streams.push(stream);
  return stream;
}

/**
 * Returns the raw response, so that a test can read the status of a refused request as well as the
 * body.
 */
const post = (path: string, body: unknown) =>
  fetch(`${stack.url}/dev/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const organic = {
  kind: 'conversionData',
  payload: { af_status: 'Organic', is_first_launch: true },
};
const marked = { af_status: 'Non-organic', media_source: 'marker_net' };

describe('conversion data delivery', () => {
  it('sends an organic record to a page that starts listening, by default', async () => {
    const page = await listen();
    expect(await page.next()).toEqual(organic);
  });

  it('sends nothing of its own to a page whose stream reconnected', async () => {
    // This is the header a reconnecting EventSource sends. The section schedules no automatic
    // record for a resumed stream.
    const resumed = await listen({ 'Last-Event-ID': '4' });
    const fresh = await listen();
    // The fresh page's record was due after the resumed page's one would have been.
    expect(await fresh.next()).toEqual(organic);

    await post('/attribution/deliver', { data: marked });
    // The next record is the delivered one; an organic record sent earlier would have come out
    // here first.
    expect(await resumed.next()).toEqual({ kind: 'conversionData', payload: marked });
  });

  it('withholds the record until one is delivered, to every listening page', async () => {
    await devApi(stack, 'POST', '/attribution/mode', { mode: 'withhold' });
    const first = await listen();
    const second = await listen();
    // The mode is looked at when a page connects, so going back to automatic schedules nothing for
    // the two pages already listening. The third page, opened afterwards, does get the organic
    // record.
    await devApi(stack, 'POST', '/attribution/mode', { mode: 'automatic' });
    expect(await listen().then((page) => page.next())).toEqual(organic);

    const answer = await post('/attribution/deliver', { data: marked });
    expect(await answer.json()).toEqual({ pages: 3 });
    // That the delivered record is the first one these two receive shows that nothing was sent to
    // them before it.
    for (const page of [first, second]) {
      expect(await page.next()).toEqual({ kind: 'conversionData', payload: marked });
    }
  });

  it('reports the mode and the listening pages', async () => {
    expect(await devApi(stack, 'GET', '/attribution')).toEqual({
      mode: 'automatic',
      pages: 0,
      starts: [],
    });
    await listen();
    expect(await devApi(stack, 'POST', '/attribution/mode', { mode: 'withhold' })).toEqual({
      mode: 'withhold',
      pages: 1,
      starts: [],
    });
  });

  it.each([
    ['/attribution/mode', { mode: 'sometimes' }],
    ['/attribution/deliver', { data: 'Organic' }],
    ['/attribution/deliver', { data: [{ af_status: 'Organic' }] }],
    ['/attribution/deliver', {}],
  ])('refuses %s with %j', async (path, body) => {
    // A list is refused although JavaScript counts it as an object: the record schema takes plain
    // objects.
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('attribution start', () => {
  const started = async (body: unknown) => {
    const answer = await post('/attribution/start', body);
    return { status: answer.status, body: (await answer.json()) as { deviceId?: string } };
  };

  it('hands out a device id and keeps the one a browser already has', async () => {
    // No device id is sent here, so the section makes one: 13 digits of milliseconds, a dash and
    // 19 random digits.
    const first = await started({ isDebug: false });
    expect(first).toEqual({
      status: 200,
      body: { deviceId: expect.stringMatching(/^\d{13}-\d{19}$/) },
    });

    const again = await started({ deviceId: first.body.deviceId, appId: 'id1500000001' });
    expect(again.body.deviceId).toBe(first.body.deviceId);
    // Newest first: the second start, with the app id, precedes the first, whose missing app id is
    // stored as null. toMatchObject leaves the varying startedAt out of the comparison.
    expect(await devApi(stack, 'GET', '/attribution')).toMatchObject({
      starts: [
        { deviceId: first.body.deviceId, appId: 'id1500000001', isDebug: false },
        { deviceId: first.body.deviceId, appId: null, isDebug: false },
      ],
    });
  });

  it('gives different browsers different ids', async () => {
    // Both starts may fall in the same millisecond, in which case the random digits alone keep the
    // ids apart.
    const ids = await Promise.all([started({}), started({})]);
    expect(ids[0].body.deviceId).not.toBe(ids[1].body.deviceId);
  });

  it.each([
    ['a device id of another form', { deviceId: '../../etc/passwd' }],
    ['a debug switch that is no boolean', { isDebug: 'yes' }],
    ['an app id that is no text', { appId: 15 }],
  ])('refuses %s', async (_case, body) => {
    expect((await started(body)).status).toBe(400);
  });
});
