/*
 * Drives the web client against one local stack that is started before the tests and closed after
 * them. Values and failures are set through the stack's developer route, then fetched, activated
 * and read through the client. Storage and clock are passed in, so a second client on the same
 * storage plays the next start of the page at a chosen time. The last group replaces the global
 * fetch instead and sends nothing to the stack.
 */
import { startLocalStack, type LocalStack } from '../../../server/stack';
import { devApi, type DevRoutes, testFetch } from '../../../testing';
import { WebRemoteConfig } from './webRemoteConfig';

let stack: LocalStack;

beforeAll(async () => {
  stack = await startLocalStack();
});
afterAll(async () => {
  await stack.close();
});

async function setOnPage(body: DevRoutes['POST']['/remote-config']['body']): Promise<void> {
  await devApi(stack, 'POST', '/remote-config', body);
}

/**
 * Reads `stack.url` on each call, so it works only once `beforeAll` has assigned the stack.
 */
const service = (storage = createMemoryStorage(), now = () => 1_700_000_000_000) =>
  new WebRemoteConfig({ send: testFetch() as typeof fetch, origin: stack.url, storage, now });

function createMemoryStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('Remote Config of the web app', () => {
  // The stack outlives each test, so a failing mode or a value left behind would reach the next
  // one.
  afterEach(() => setOnPage({ mode: 'normal', values: { isPingEnabled: null } }));

  it('gives defaults until fetched values are activated, then the values set on the page', async () => {
    await setOnPage({ values: { isPingEnabled: 'true' } });
    const config = service();
    await config.setConfigSettings({ developerMode: false });
    await config.setDefaults({ isPingEnabled: false, minSupportVersion: '1.0' });
    await config.fetch(3600);
    // Fetched but not yet activated, so the default still answers, with its boolean type kept.
    expect(config.getValue('isPingEnabled')).toEqual({ value: false });

    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
    expect(config.getValue('minSupportVersion')).toEqual({ value: '1.0' });
    // Only own keys of the fetched values count, so a name inherited from Object.prototype reads
    // as unknown.
    expect(config.getValue('constructor')).toEqual({ value: '' });
    expect(await config.activate()).toBe(false);

    const info = await devApi(stack, 'GET', '/remote-config');
    expect(info.fetches[0]).toMatchObject({ expirySeconds: 3600, outcome: 'served' });
  });

  it('rejects a fetch while the service fails, leaving nothing to activate', async () => {
    await setOnPage({ mode: 'failing' });
    const config = service();
    // The client throws on the 503 before it keeps anything, so the activation below finds no last
    // fetch.
    await expect(config.fetch(43200)).rejects.toThrow('HTTP 503');
    expect(await config.activate()).toBe(false);
  });

  it('answers a fetch within its cache expiry at the next start from the last one', async () => {
    const storage = createMemoryStorage();
    await setOnPage({ values: { isPingEnabled: 'true' } });
    const first = service(storage, () => 1_700_000_000_000);
    await first.fetch(3600);
    expect(await first.activate()).toBe(true);
    // the stack's values change, and its fetches fail: a cached answer asks neither
    await setOnPage({ mode: 'failing', values: { isPingEnabled: 'false' } });

    // An age of 3,599,000 ms is under 3600 × 1000, so the fetch below returns early; a request
    // would reject, as the stack is failing.
    const next = service(storage, () => 1_700_000_000_000 + 3_599_000);
    await next.setDefaults({ isPingEnabled: false });
    // The stored record is already marked activated, so its value beats the default before this
    // client fetches.
    expect(next.getValue('isPingEnabled')).toEqual({ value: 'true' });
    await next.fetch(3600);
    expect(await next.activate()).toBe(false);
    expect(next.getValue('isPingEnabled')).toEqual({ value: 'true' });
  });

  // An age of 3,600,000 ms is not below the expiry, and -60,000 fails the check for zero or more,
  // so neither is answered from storage.
  it.each([
    ['as old as the cache expiry', 3_600_000],
    ['ahead of the clock', -60_000],
  ])('goes to the network for a last fetch %s', async (_case, ageMs) => {
    const storage = createMemoryStorage();
    await setOnPage({ values: { isPingEnabled: 'true' } });
    await service(storage, () => 1_700_000_000_000).fetch(3600);
    await setOnPage({ values: { isPingEnabled: 'false' } });

    const next = service(storage, () => 1_700_000_000_000 + ageMs);
    await next.fetch(3600);
    expect(await next.activate()).toBe(true);
    // This value proves the second request: the first fetch was never activated, so `activate`
    // would give true even without one.
    expect(next.getValue('isPingEnabled')).toEqual({ value: 'false' });
  });

  // Text that is not JSON throws and is caught, a text `at` fails the schema, and -5 passes the
  // schema but not the check that it is above zero.
  it.each([
    '',
    'soon',
    '{"at":"x","values":{},"activated":true}',
    '{"at":-5,"values":{},"activated":true}',
  ])('reads a stored last fetch %j as none and fetches', async (stored) => {
    await setOnPage({ values: { isPingEnabled: 'true' } });
    const config = service(createMemoryStorage({ 'remoteConfig.lastFetch': stored }));
    await config.fetch(3600);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
  });

  it('fetches every time where storage fails', async () => {
    const failing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    await setOnPage({ values: { isPingEnabled: 'true' } });
    // The client sets its in-memory record before it tries `setItem`, so activation works although
    // both storage calls throw.
    const config = service(failing);
    await config.fetch(3600);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
  });
});

describe('Remote Config of the web app in a browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('calls the global fetch unbound, as a browser requires', async () => {
    // A `function` rather than an arrow, since only that receives the caller's `this` for the
    // check.
    global.fetch = jest.fn(function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response(JSON.stringify({ values: { isPingEnabled: 'true' } })));
    }) as unknown as typeof fetch;
    // Without options the default `send` is under test; it looks up the global fetch at call time
    // and so finds the mock.
    const config = new WebRemoteConfig();
    await config.fetch(60);
    expect(await config.activate()).toBe(true);
    expect(config.getValue('isPingEnabled')).toEqual({ value: 'true' });
  });
});
