/**
 * @jest-environment node
 */
import { startLocalStack, type LocalStack } from '../../server/stack';
import { devApi, freshDeviceId, freshEmail, ROOMY_LIMITS, testFetch } from '../../testing';
import { ApiClient, type FetchFunction, type LoginRequest } from './ApiClient';
import { apiRejection } from './testing/apiRejection';

type Sent = { url: string; init: RequestInit };

let stack: LocalStack;
const PASSWORD = 'first-password';

/** The real fetch, with a record of what went out. */
function recordingClient(prefix = stack.apiPrefix) {
  // The default prefix is evaluated at each call, so the function may only be called once
  // `beforeAll` has set `stack`.
  const sent: Sent[] = [];
  const realFetch = testFetch();
  const recorded: FetchFunction = (url, init) => {
    // Recorded before the request starts, so one that fails is in the list too.
    sent.push({ url, init });
    return realFetch(url, init);
  };
  // `last` asserts that an entry exists; call it after at least one request.
  return { api: new ApiClient(prefix, recorded), sent, last: () => sent[sent.length - 1]! };
}

/**
 * Works for requests with a JSON body. For a GET the body is undefined, and parsing the text
 * "undefined" throws.
 */
const sentBody = (sent: Sent): unknown => JSON.parse(String(sent.init.body));

const loginRequest = (identity: string, password = PASSWORD): LoginRequest => ({
  identity,
  password,
  lang: 'en',
  appsFlyerUID: 'af-1',
  platform: 'google',
});

const registration = (token: string, email: string) => ({
  token,
  email,
  lang: 'en',
  platform: 'android' as const,
  password: PASSWORD,
  password_confirmation: PASSWORD,
});

/**
 * Sends exactly two requests, so with a new recording client `sent[0]` is the install and
 * `sent[1]` the registration.
 */
async function registered(api: ApiClient, email = freshEmail()) {
  const install = await api.app.install(freshDeviceId(), { media_source: 'organic' });
  const user = await api.user.register(registration(install.token, email));
  return { install, user, email };
}

beforeAll(async () => {
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
});
afterAll(() => stack.close());

describe('ApiClient requests', () => {
  it('puts the device identifier first, then every conversion field, a same-named one replacing it', async () => {
    const { api, last } = recordingClient();
    const deviceId = freshDeviceId();
    const account = await api.app.install(deviceId, {
      media_source: 'ads',
      campaign: 'spring',
    });
    expect(account).toEqual({
      email: expect.any(String),
      password: expect.any(String),
      token: expect.any(String),
    });
    // Compared as text because the order of the keys is part of the check, and `toEqual` on parsed
    // objects would ignore it.
    expect(String(last().init.body)).toBe(
      `{"appsflyer_device_id":"${deviceId}","media_source":"ads","campaign":"spring"}`,
    );

    // Spreading a same-named key replaces the value but keeps the key's first position, so
    // "from-record" still comes before `media_source` although it is given after it.
    await api.app.install(deviceId, {
      media_source: 'ads',
      appsflyer_device_id: 'from-record',
    });
    expect(String(last().init.body)).toBe(
      '{"appsflyer_device_id":"from-record","media_source":"ads"}',
    );
  });

  it('sends exactly the JSON content type, the bearer token where needed, no cookies and no query', async () => {
    const { api, sent } = recordingClient();
    const { install, email } = await registered(api);
    const { token } = await api.user.login(loginRequest(email));
    await api.user.getUser(token);
    await api.user.forgetPassword({ email, lang: 'en' });
    await api.user.changePassword(token, 'en', {
      password: 'second-password',
      password_confirmation: 'second-password',
    });
    // Uses the install account's token, unlike the two calls above that need the log-in's token,
    // so the expected list shows which token each call was given.
    await api.app.support(
      { email, message: 'It works.', lang: 'en', platform: 'android' },
      install.token,
    );

    const json = { 'Content-Type': 'application/json' };
    const bearer = (value: string) => ({ ...json, Authorization: `Bearer ${value}` });
    // The whole list is compared, so an additional header, a query string on the address, or an
    // extra or reordered request fails the test.
    expect(sent.map(({ url, init }) => [url, init.method, init.headers])).toEqual([
      [`${stack.apiPrefix}/v2/install`, 'POST', json],
      [`${stack.apiPrefix}/v2/register`, 'POST', bearer(install.token)],
      [`${stack.apiPrefix}/login`, 'POST', json],
      [`${stack.apiPrefix}/user`, 'GET', bearer(token)],
      [`${stack.apiPrefix}/recoverPassword/`, 'POST', json],
      [`${stack.apiPrefix}/changePassword`, 'POST', bearer(token)],
      [`${stack.apiPrefix}/sendMessageToZendesk`, 'POST', bearer(install.token)],
    ]);
    expect(sent.every(({ init }) => init.credentials === 'omit')).toBe(true);
    // `send` leaves the `body` key out when a call has none; `fetch` refuses a GET that carries a
    // body.
    expect(sent.find(({ init }) => init.method === 'GET')?.init.body).toBeUndefined();
  });
});

describe('ApiClient results', () => {
  it('registers with the token only in the header and takes the token the backend answers', async () => {
    const { api, sent } = recordingClient();
    const { install, user, email } = await registered(api);

    // `register` takes the token out of the request before building the body, so `toEqual` would
    // fail if it were sent there as well.
    expect(sentBody(sent[1]!)).toEqual({
      email,
      lang: 'en',
      platform: 'android',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
    expect(user).toMatchObject({ email, token: expect.any(String) });
    // The answer's token wins over the sent one; the `getUser` call below shows that the backend
    // accepts it.
    expect(user.token).not.toBe(install.token);
    expect(user.account_type).not.toBe('temp');
    await expect(api.user.getUser(user.token)).resolves.toMatchObject({ user: { email } });
  });

  it('gives the sent token back when the answer carries none', async () => {
    const { api } = recordingClient();
    const install = await api.app.install(freshDeviceId(), { media_source: 'organic' });
    // a session of the install account itself: its registration keeps that session
    const { token } = await api.user.login(loginRequest(install.email, install.password));
    const email = freshEmail();
    const user = await api.user.register(registration(token, email));
    // `register` returns `user.token || token`, so the sent token fills in when the answer's is
    // missing or empty.
    expect(user).toMatchObject({ email, token });
  });

  it('logs in with the token and every request field, a request field winning', async () => {
    const { api } = recordingClient();
    const { email } = await registered(api);
    const request = loginRequest(email);

    const credentials = await api.user.login(request);
    expect(credentials).toEqual({ token: expect.any(String), ...request });
    await expect(api.user.getUser(credentials.token)).resolves.toEqual({
      user: expect.objectContaining({ email }),
    });

    // `login` spreads the request after the answered token, so a `token` field in the request
    // replaces the backend's.
    const withOwnToken = { ...request, token: 'kept-from-request' } as LoginRequest;
    await expect(api.user.login(withOwnToken)).resolves.toMatchObject({
      token: 'kept-from-request',
    });
  });

  it('gives the recovery message and lets the changed password log in', async () => {
    const { api } = recordingClient();
    const { email, user } = await registered(api);

    const recovery = await api.user.forgetPassword({ email, lang: 'en' });
    expect(recovery).toEqual({
      status: 200,
      data: {
        message: 'If an account uses this e-mail address, we have sent a new password to it.',
      },
    });

    await api.user.changePassword(user.token, 'en', {
      password: 'second-password',
      password_confirmation: 'second-password',
    });
    // `identity` is copied from the request, so the real proof is that the call resolves: a
    // refused password would reject it.
    await expect(api.user.login(loginRequest(email, 'second-password'))).resolves.toMatchObject({
      identity: email,
    });
  });
});

describe('ApiClient failures', () => {
  // A function, because `stack` is not set yet while the `describe` body runs.
  const api = () => recordingClient().api;

  it('hands a 401 from "/user" to the caller', async () => {
    const error = await apiRejection(api().user.getUser('no-such-token'));
    expect(error.response?.status).toBe(401);
  });

  // Each row holds a title, the failing call and the exact body expected. The backend reports
  // refusals under `error`, `errors` or `message`, and the client must pass each shape on
  // unchanged.
  it.each([
    [
      'login with a wrong password: error.global',
      async (client: ApiClient, email: string) =>
        client.user.login(loginRequest(email, 'wrong-password')),
      { error: { global: expect.any(String) } },
    ],
    [
      'login without an identity: lists under error fields',
      async (client: ApiClient) => client.user.login(loginRequest('')),
      { error: { identity: [expect.any(String)] } },
    ],
    [
      'register with a taken e-mail: errors',
      async (client: ApiClient, email: string) => {
        // A second install account supplies the token, so the refusal concerns the e-mail, which
        // the test body has already registered with the first one.
        const { token } = await client.app.install(freshDeviceId(), {});
        return client.user.register({
          token,
          email,
          lang: 'en',
          platform: 'ios',
          password: PASSWORD,
          password_confirmation: PASSWORD,
        });
      },
      { errors: { email: [expect.any(String)] } },
    ],
    [
      'recovery for an invalid e-mail: errors',
      async (client: ApiClient) => client.user.forgetPassword({ email: 'nobody@', lang: 'en' }),
      { errors: { email: [expect.any(String)] } },
    ],
    [
      'a password change that does not match: message',
      async (client: ApiClient, _email: string, token: string) =>
        client.user.changePassword(token, 'en', {
          password: 'second-password',
          password_confirmation: 'other-password',
        }),
      { message: { password: [expect.any(String)] } },
    ],
    [
      'a support message without text: message',
      async (client: ApiClient, email: string, token: string) =>
        client.app.support({ email, message: '', lang: 'en', platform: 'ios' }, token),
      { message: { message: [expect.any(String)] } },
    ],
  ])('rejects %s, with the status and the body', async (_case, call, body) => {
    const client = api();
    const { email, install } = await registered(client);
    const error = await apiRejection(call(client, email, install.token));
    // The body is expected whole, not its `data` member, because callers read the refusal details
    // from it.
    expect(error.response).toEqual({ status: expect.any(Number), body });
    // Rules out the client's own "unexpected answer" failure, which also carries a response but
    // with a success status.
    expect(error.response!.status).toBeGreaterThanOrEqual(400);
  });

  it('takes a user record with a field nested 20,000 levels deep', async () => {
    // 20,000 opening brackets followed by 20,000 closing ones: a single array nested that deep, in
    // only 40,000 characters.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    const body = `{"data":{"user":{"email":"deep@mail.test","nested":${deep}}}}`;
    // The replaced fetch answers without the network, and a `Response` made from just a body has
    // status 200. The record's schema checks its three named fields and passes `nested` on without
    // walking it, which would overflow the stack.
    const client = new ApiClient(stack.apiPrefix, async () => new Response(body));
    const { user } = await client.user.getUser('t');
    expect(user.email).toBe('deep@mail.test');
  });

  it('gives a body that is not JSON as null', async () => {
    // the fragment is not sent, so the request reaches the HTML page at "/"
    const error = await apiRejection(recordingClient(`${stack.url}/#`).api.user.getUser('t'));
    // The status is a success, yet the call rejects: the unparsable text becomes null, null has no
    // `data`, and the schema then fails, so the error carries the response.
    expect(error.response).toEqual({ status: 200, body: null });
  });

  it('rejects without a response when the backend is cut off', async () => {
    const devBackend = (online: boolean) => devApi(stack, 'POST', '/backend', { online });
    await devBackend(false);
    try {
      const error = await apiRejection(api().app.install(freshDeviceId(), {}));
      // The missing response is how a caller tells "no answer" from a refusal: `send` attaches one
      // only once a status has arrived.
      expect(error.response).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared backend offline for
      // the tests that follow.
      await devBackend(true);
    }
  });

  it('rejects without a response when nothing listens on the port', async () => {
    // Starting a stack and closing it again gives a well-formed address whose port was free a
    // moment ago, without touching the shared stack.
    const gone = await startLocalStack({ port: 0 });
    await gone.close();
    const error = await apiRejection(recordingClient(gone.apiPrefix).api.user.getUser('t'));
    expect(error.response).toBeUndefined();
  });
});
