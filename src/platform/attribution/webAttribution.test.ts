/*
 * Runs createWebAttribution against a scripted fetch, map-backed storage and a fake device
 * channel. setUp builds one isolated service per test and returns the records the assertions read:
 * requests sent, stored values and reported problems. The start tests follow the device id from
 * the stack's answer into memory and storage, then into the next start's request. The others check
 * that broken storage does not fail a start, that a delivery stops once its subscription ends, and
 * that events and launches travel through the shared report queue.
 */
import { FakeDeviceChannel } from '../deviceChannel/fakeDeviceChannel';
import { ATTRIBUTION_START_PATH, createWebAttribution, DEVICE_ID_KEY } from './webAttribution';

const DEVICE_ID = '1700000000000-1234567890123456789';

type Sent = { path: string; body: unknown };

type DeviceIdStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * wrapStorage can replace storage operations with failing ones, while the returned values map
 * still shows what really got stored.
 */
function setUp(
  answer: (path: string) => Promise<Response> | Response,
  wrapStorage: (storage: DeviceIdStorage) => DeviceIdStorage = (storage) => storage,
) {
  const sent: Sent[] = [];
  const problems: string[] = [];
  const values = new Map<string, string>();
  const storage = wrapStorage({
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  });
  // The request is recorded before the answer is produced, so a start that is refused or rejected
  // still appears in sent.
  const send = jest.fn(async (path: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ path: String(path), body: JSON.parse(String(init?.body)) });
    return answer(String(path));
  }) as unknown as typeof fetch;
  const channel = new FakeDeviceChannel();
  const service = createWebAttribution({
    channel,
    storage,
    send,
    reportProblem: (problem) => problems.push(problem.message),
  });
  return { service, sent, values, channel, problems };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Turns the two callbacks of initSdk into one promise that resolves either way, so a test can name
 * the outcome it expects.
 */
function started(service: ReturnType<typeof setUp>['service']) {
  return new Promise<'success' | 'failure'>((resolve) =>
    service.initSdk(
      { devKey: 'dev-key', isDebug: false, appId: 'id150' },
      () => resolve('success'),
      () => resolve('failure'),
    ),
  );
}

/**
 * Works without waiting because getAppsFlyerUID calls back before it returns; with a deferred
 * callback this would return undefined.
 */
function uidOf(service: ReturnType<typeof setUp>['service']) {
  let answer: { error: Error | null; uid: string | undefined } | undefined;
  service.getAppsFlyerUID((error, uid) => (answer = { error, uid }));
  return answer;
}

describe('web AppsFlyer start', () => {
  it('gets the device id from the stack, keeps it, and sends the known one next time', async () => {
    const { service, sent, values } = setUp(() => json({ deviceId: DEVICE_ID }));
    // Before a start there is no id in memory, so the callback gets an error.
    expect(uidOf(service)?.error).toBeInstanceOf(Error);

    await expect(started(service)).resolves.toBe('success');

    // The first request has no deviceId key at all: storage returns null, the service turns it
    // into undefined, and JSON.stringify drops undefined properties.
    expect(sent).toEqual([
      { path: ATTRIBUTION_START_PATH, body: { appId: 'id150', isDebug: false } },
    ]);
    expect(uidOf(service)).toEqual({ error: null, uid: DEVICE_ID });
    expect(values.get(DEVICE_ID_KEY)).toBe(DEVICE_ID);

    // The second start reads the id back from storage, not from the service's memory, and sends it
    // along.
    await started(service);
    expect(sent[1].body).toEqual({ deviceId: DEVICE_ID, appId: 'id150', isDebug: false });
  });

  it('never sends the developer key to the stack', async () => {
    const { service, sent } = setUp(() => json({ deviceId: DEVICE_ID }));
    await started(service);
    expect(JSON.stringify(sent)).not.toContain('dev-key');
  });

  // The cases fail at different steps: the status check, the request itself, the check for a text
  // deviceId, and the JSON parsing. Each comes before the id is assigned or stored, so neither
  // memory nor storage may hold one afterwards.
  it.each<[string, () => Promise<Response> | Response]>([
    ['the stack refuses', () => json({ error: 'bad' }, 400)],
    ['the stack cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer has no device id', () => json({})],
    ['the answer is no JSON', () => new Response('<html>', { status: 200 })],
  ])('fails when %s, and has no device id', async (_case, answer) => {
    const { service, values } = setUp(answer);
    await expect(started(service)).resolves.toBe('failure');
    expect(uidOf(service)?.error).toBeInstanceOf(Error);
    expect(values.size).toBe(0);
  });
});

describe('web AppsFlyer start with storage that fails', () => {
  const quotaExceeded = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const denied = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };

  // The last column lists the expected reports in order. A full quota breaks only the write,
  // giving one report; denied access breaks the read before the request and the write after the
  // answer, giving two.
  it.each<[string, (storage: DeviceIdStorage) => DeviceIdStorage, string[]]>([
    [
      'storage is full',
      (storage) => ({ ...storage, setItem: quotaExceeded }),
      ['Attribution: the device id could not be kept: The quota has been exceeded.'],
    ],
    [
      'the site may not use storage',
      () => ({ getItem: denied, setItem: denied }),
      [
        'Attribution: the device id could not be read: Access is denied for this document.',
        'Attribution: the device id could not be kept: Access is denied for this document.',
      ],
    ],
  ])(
    'starts all the same when %s, gives the id for this run, and reports it',
    async (_case, wrap, reports) => {
      const { service, sent, values, problems } = setUp(() => json({ deviceId: DEVICE_ID }), wrap);
      await expect(started(service)).resolves.toBe('success');
      // A failed read counts as no known id, so the stack is asked as by a new device.
      expect(sent).toEqual([
        { path: ATTRIBUTION_START_PATH, body: { appId: 'id150', isDebug: false } },
      ]);
      // The id is set in memory before the write is tried, so it is available although nothing was
      // stored.
      expect(uidOf(service)).toEqual({ error: null, uid: DEVICE_ID });
      expect(values.size).toBe(0);
      expect(problems).toEqual(reports);
    },
  );
});

describe('web AppsFlyer deliveries and events', () => {
  it('hands conversion data from the device channel to the subscription until it ends', () => {
    const { service, channel } = setUp(() => json({}));
    const listener = jest.fn();
    const end = service.onInstallConversionData(listener);

    // Only this first payload may reach the listener, wrapped as { data }; the second one comes
    // after the subscription has ended.
    channel.deliver({ kind: 'conversionData', payload: { af_status: 'Organic' } });
    end();
    channel.deliver({ kind: 'conversionData', payload: { af_status: 'Non-organic' } });

    expect(listener.mock.calls).toEqual([[{ data: { af_status: 'Organic' } }]]);
    // Ending must also take the listener off the channel, not merely ignore later deliveries.
    expect(channel.listenerCount).toBe(0);
  });

  it('reports in-app events and launches to the stack', async () => {
    const { service, sent } = setUp(() => new Response(null, { status: 204 }));
    // Resolves only after the queued report was posted and answered; status 204 counts as taken.
    // The launch below therefore starts a new batch, and having no callback to wait for, it needs
    // the timer.
    await new Promise<void>((resolve, reject) =>
      service.logEvent('af_connect_vpn', { af_server: 'usaDallas' }, resolve, reject),
    );
    service.appLaunched();
    // Reports go out once the page pauses; a timer set after them runs after they are sent.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(sent).toEqual([
      {
        path: '/dev/api/events',
        body: {
          service: 'appsflyer',
          kind: 'event',
          name: 'af_connect_vpn',
          params: { af_server: 'usaDallas' },
        },
      },
      {
        path: '/dev/api/events',
        body: { service: 'appsflyer', kind: 'launch', name: 'launch', params: null },
      },
    ]);
  });

  // reportDevEvent never rejects: a failed request becomes false, which logEvent must turn into
  // the failure callback.
  it('calls the failure callback of an event the stack did not take', async () => {
    const { service } = setUp(() => Promise.reject(new TypeError('Failed to fetch')));
    const outcome = await new Promise((resolve) =>
      service.logEvent(
        'af_login',
        { af_email: 'a@mail.test' },
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );
    expect(outcome).toBe('failure');
  });
});
