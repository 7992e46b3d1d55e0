/**
 * @jest-environment node
 */
import { createFaqLoader } from '../services/support/faqRequest';
import { ApiClient, type FetchFunction } from './ApiClient';
import { apiRejection } from './testing/apiRejection';

/** A backend that answers every request, and the addresses that reached it. */
function answeringBackend() {
  // The array is returned by reference, so a test sees the addresses pushed after it took hold of
  // the backend.
  const urls: string[] = [];
  const send: FetchFunction = async (url) => {
    urls.push(url);
    return new Response(JSON.stringify({ data: { token: 't', user: {} } }), { status: 200 });
  };
  return { urls, send };
}

const who = { email: 'a@b.test', lang: 'en' };
/**
 * Also spread into `register` and passed whole to `changePassword`, so those calls carry
 * `appsFlyerUID` as well.
 */
const secret = { password: 'pw', password_confirmation: 'pw', appsFlyerUID: '' };

const operations: [string, (api: ApiClient) => Promise<unknown>][] = [
  ['install', (api) => api.app.install('device-1', {})],
  ['support', (api) => api.app.support({ ...who, message: 'hi', platform: 'ios' }, 't')],
  [
    'login',
    (api) => api.user.login({ identity: who.email, lang: 'en', ...secret, platform: 'apple' }),
  ],
  ['getUser', (api) => api.user.getUser('t')],
  ['register', (api) => api.user.register({ token: 't', ...who, ...secret, platform: 'ios' })],
  ['forgetPassword', (api) => api.user.forgetPassword(who)],
  ['changePassword', (api) => api.user.changePassword('t', 'en', secret)],
];

// Plain http, the same host in capitals with an explicit port, and an address without a scheme
// must all be refused.
describe.each(['http://api.example/api', 'http://API.EXAMPLE:80/api', '//api.example/api'])(
  'with the backend at %s',
  (prefix) => {
    it.each(operations)('%s sends nothing and fails as unanswered', async (_name, call) => {
      const backend = answeringBackend();
      const error = await apiRejection(call(new ApiClient(prefix, backend.send)));
      expect(error.response).toBeUndefined();
      expect(error.message).toMatch(/not sent/);
      // The error alone would not prove that nothing went out; the empty list does.
      expect(backend.urls).toEqual([]);
    });

    it('the FAQ request sends nothing', async () => {
      const backend = answeringBackend();
      await expect(createFaqLoader(prefix, backend.send)('en')).rejects.toThrow(/not sent/);
      expect(backend.urls).toEqual([]);
    });
  },
);

// The accepted forms are https, plain http to the IPv4 and IPv6 loopback addresses, and a path
// without a host.
it.each(['https://api.example/api', 'http://127.0.0.1:8080/api', 'http://[::1]/api', '/api'])(
  'sends to %s',
  async (prefix) => {
    const backend = answeringBackend();
    await new ApiClient(prefix, backend.send).user.getUser('t');
    // The canned answer isn't shaped for the FAQ, so a rejection is ignored; only the address it
    // was sent to counts. Awaiting `getUser` first fixes the order of the two addresses.
    await createFaqLoader(prefix, backend.send)('en').catch(() => undefined);
    expect(backend.urls).toEqual([`${prefix}/user`, `${prefix}/faq?lang=en`]);
  },
);
