/*
 * Runs the web Remote Config against a local stack over HTTP: a test posts values or a mode to the
 * developer page's endpoint, fetches through the service and checks what comes out. One stack
 * serves the whole file, so the first group posts a reset after each of its tests. The last group
 * stubs the global fetch instead and builds the service without options.
 */
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { WebRemoteConfig } from './webRemoteConfig';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack();
});
afterAll(async () => {
  await stack.close();
});

async function setOnPage(body: object): Promise<void> {
  const answer = await nodeFetch()(`${stack.url}/dev/api/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/**
 * A function, because stack.url exists only once beforeAll has run. Each call without arguments
 * gets its own empty storage, so no fetch time carries over.
 */
const service = (storage = createMemoryStorage(), now = () => 1_700_000_000_000) =>
  new WebRemoteConfig({ send: nodeFetch() as typeof fetch, origin: stack.url, storage, now });

function createMemoryStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('Remote Config of the web app', () => {
  afterEach(() => setOnPage({ mode: 'normal', values: { isPingEnabled: null } }));

  it('gives defaults until fetched values are activated, then the values set on the page', async () => {
    await setOnPage({ values: { isPingEnabled: 'true' } });
    const config = service();
    await config.setConfigSettings({ developerMode: false });
    await config.setDefaults({ isPingEnabled: false, minSupportVersion: '1.0' });
    await config.fetch(3600);
    // Fetched values stay apart until activation, so this is still the default, with its boolean
    // type.
    expect(config.getValue('isPingEnabled')).toEqual({ value: false });

    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
    expect(config.getValue('minSupportVersion')).toEqual({ value: '1.0' });
    // A lookup on a plain object would find the inherited constructor; the service's maps hold
    // only their own keys.
    expect(config.getValue('constructor')).toEqual({ value: '' });
    // The first activation took the fetched values and cleared them, so nothing is pending.
    expect(await config.activate()).toBe(false);

    const info = await nodeFetch()(`${stack.url}/dev/api/remote-config`, {}).then((r) => r.json());
    expect(info.fetches[0]).toMatchObject({ expirySeconds: 3600, outcome: 'served' });
  });

  it('rejects a fetch while the service fails, leaving nothing to activate', async () => {
    await setOnPage({ mode: 'failing' });
    const config = service();
    // The status check throws before the values or the fetch time are stored, hence false and -1
    // below.
    await expect(config.fetch(43200)).rejects.toThrow('HTTP 503');
    expect(await config.activate()).toBe(false);
    expect(config.fetchTimeMillis).toBe(-1);
  });

  it('keeps the time of the last fetch for the next start of the page', async () => {
    const storage = createMemoryStorage();
    expect(service(storage).fetchTimeMillis).toBe(-1);
    await service(storage, () => 1_700_000_123_000).fetch(3600);
    expect(service(storage).fetchTimeMillis).toBe(1_700_000_123_000);
  });

  // As numbers these are 0, NaN, -5 and 1.5; the getter takes only safe integers above zero.
  it.each(['', 'soon', '-5', '1.5'])('reads a stored fetch time %j as none', (stored) => {
    expect(service(createMemoryStorage({ 'remoteConfig.fetchTime': stored })).fetchTimeMillis).toBe(
      -1,
    );
  });

  it('reads the fetch time as none where storage fails', () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    expect(service(failing).fetchTimeMillis).toBe(-1);
  });
});

describe('Remote Config of the web app in a browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('calls the global fetch unbound, as a browser requires', async () => {
    // A function rather than an arrow, so that it sees the object it is called on. Were the
    // service to keep fetch itself in a field and call it from there, this would be the service
    // and the stub would throw.
    global.fetch = jest.fn(function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response(JSON.stringify({ values: { isPingEnabled: 'true' } })));
    }) as unknown as typeof fetch;
    const config = new WebRemoteConfig();
    await config.fetch(60);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
  });
});
