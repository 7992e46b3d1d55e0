/**
 * @jest-environment node
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { createFaqLoader } from '../services/support/faqRequest';
import { ApiClient } from './ApiClient';
import { answeredWithin } from './answeredWithin';
import { apiRejection } from './testing/apiRejection';
import { testFetch } from '../../testing';

/** The limit of these tests; the clients' own limit is far longer. */
const LIMIT_MS = 200;

/**
 * The two texts pick the server in `silentBackend` and also complete the `describe` title.
 */
type Silence = 'accepts and never answers' | 'sends the status and stops in the body';

/** A backend that takes the connection and then leaves the client waiting. */
async function silentBackend(silence: Silence): Promise<{ prefix: string; close(): void }> {
  // Open connections are kept because `server.close()` only stops new ones and waits for the rest.
  // Here no connection ends from the server side, so each has to be destroyed by hand.
  const sockets = new Set<Socket>();
  const server: Server =
    silence === 'accepts and never answers'
      ? createServer(() => undefined)
      : createHttpServer((_request, response) => {
          // The status line, the headers and the start of a JSON body go out, but `end()` is never
          // called. The client's fetch can therefore resolve while reading the body hangs.
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.write('{"data":');
        });
  server.on('connection', (socket: Socket) => sockets.add(socket));
  // Port 0 lets the system pick a free port, which `server.address()` can tell only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    prefix: `http://127.0.0.1:${port}/api`,
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      server.close();
    },
  };
}

/**
 * Each row is a name for the test title and one client call; the argument values don't matter, as
 * no server here reads them.
 */
const operations: [string, (api: ApiClient) => Promise<unknown>][] = [
  ['install', (api) => api.app.install('device-1', {})],
  [
    'support',
    (api) =>
      api.app.support({ email: 'a@b.test', message: 'hi', lang: 'en', platform: 'ios' }, 't'),
  ],
  [
    'login',
    (api) =>
      api.user.login({
        identity: 'a@b.test',
        password: 'secret',
        lang: 'en',
        appsFlyerUID: '',
        platform: 'apple',
      }),
  ],
  ['getUser', (api) => api.user.getUser('t')],
  [
    'register',
    (api) =>
      api.user.register({
        token: 't',
        email: 'a@b.test',
        lang: 'en',
        platform: 'ios',
        password: 'secret',
        password_confirmation: 'secret',
      }),
  ],
  ['forgetPassword', (api) => api.user.forgetPassword({ email: 'a@b.test', lang: 'en' })],
  [
    'changePassword',
    (api) => api.user.changePassword('t', 'en', { password: 'x', password_confirmation: 'x' }),
  ],
];

describe.each<Silence>(['accepts and never answers', 'sends the status and stops in the body'])(
  'a backend that %s',
  (silence) => {
    let backend: Awaited<ReturnType<typeof silentBackend>>;
    beforeAll(async () => {
      backend = await silentBackend(silence);
    });
    afterAll(() => backend.close());

    it.each(operations)('fails %s as a request without an answer', async (_name, call) => {
      const error = await apiRejection(call(new ApiClient(backend.prefix, testFetch(), LIMIT_MS)));
      // This holds even where a 200 status arrived, because `answeredWithin` reads the whole body
      // before it resolves.
      expect(error.response).toBeUndefined();
      expect(error.message).toMatch(/no answer/);
    });

    // The loader is only required to reject; the type of its error is left open here.
    it('fails the FAQ request', async () => {
      const loadFaq = createFaqLoader(backend.prefix, testFetch(), LIMIT_MS);
      await expect(loadFaq('en')).rejects.toThrow();
    });
  },
);

describe('answeredWithin', () => {
  it('still honours the caller’s own abort', async () => {
    const backend = await silentBackend('accepts and never answers');
    try {
      const abort = new AbortController();
      // With a limit of 60 seconds, the timer can't be what ends this call. The call runs
      // synchronously up to its first await, so its abort listener is in place before
      // `abort.abort()` below.
      const pending = answeredWithin(testFetch(), 60_000)(backend.prefix, {
        signal: abort.signal,
      });
      abort.abort();
      await expect(pending).rejects.toThrow();
    } finally {
      backend.close();
    }
  });
});
