/*
 * Sends requests to a local stack that try to take over, outlast or flood an account, and checks
 * both the answer and the state left behind. Many cases follow one path: a helper sets up an
 * account, the case makes the request under test, and log-ins and /user reads then show which
 * passwords and tokens still work. The first group shares one stack with roomy limits, and its
 * accounts ask for fresh e-mails to stay apart. The limits group starts a stack for each case,
 * since its counts must begin at zero.
 */
import { startLocalStack, type LocalStack } from '../stack';
import {
  call,
  devApi,
  installAccount,
  loginBody,
  registeredAccount,
  ROOMY_LIMITS,
  registrationBody,
  type Credentials,
  freshEmail,
} from '../../testing';
import { messages } from './fields';
import { texts } from './operation';

/**
 * Written out here, so a changed wording on the server fails the test, unlike the texts taken from
 * messages.
 */
const WRONG_CREDENTIALS = 'The e-mail or the password is not correct.';

// every case hashes real passwords with scrypt, which a busy machine slows down a lot
jest.setTimeout(30_000);

type User = { id: number; email: string; account_type: string };

/**
 * Throws on any status but 200, so a dead session shows up with its status; cases that expect a
 * refusal call /user directly. For the install token of a registered account the answer holds only
 * account_type, so id and email are then undefined despite the type.
 */
async function userOf(stack: LocalStack, token: string): Promise<User> {
  const answer = await call(stack, '/user', { method: 'GET', token });
  if (answer.status !== 200) throw new Error(`/user answered ${answer.status}`);
  return (answer.body as { data: { user: User } }).data.user;
}

/**
 * A 200 means the password is current, a 401 that it is not. A success is a real log-in and can
 * change the account, as with a mailed password, so the order of these calls matters.
 */
const loginStatus = async (stack: LocalStack, email: string, password: string) =>
  (await call(stack, '/login', { body: loginBody(email, password) })).status;

/**
 * Does not check the status: a refused log-in fails here while the token is read from an answer
 * without data.
 */
async function loggedIn(stack: LocalStack, email: string, password: string): Promise<string> {
  const answer = await call(stack, '/login', { body: loginBody(email, password) });
  return (answer.body as { data: { token: string } }).data.token;
}

/** A device whose install account was registered as A; A is logged out again. */
async function deviceOfA(stack: LocalStack) {
  const install = await installAccount(stack);
  const email = freshEmail('alice');
  const answer = await call(stack, '/v2/register', {
    token: install.token,
    body: registrationBody(email, 'alice-secret'),
  });
  const session = (answer.body as { data: { token: string } }).data.token;
  // The two tokens differ: install.token belongs to the device and keeps working after the
  // registration, a.session is the session that the registration gave. The cases compare what each
  // may still do.
  return { install, a: { email, password: 'alice-secret', session } };
}

describe('with one stack', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so stacks can run side by side. The roomy limits
    // keep the many failed log-ins on this shared stack from ending in 429.
    stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
  });
  afterAll(() => stack.close());

  describe('a token of a registered account never rewrites it through registration', () => {
    type Device = Awaited<ReturnType<typeof deviceOfA>>;
    const sessions = [
      { session: 'the session its registration gave', tokenOf: async ({ a }: Device) => a.session },
      {
        session: 'a session from a log-in',
        tokenOf: ({ a }: Device) => loggedIn(stack, a.email, a.password),
      },
    ];
    const targets = [
      { target: 'a new e-mail', emailOf: () => freshEmail('bob') },
      { target: 'its own e-mail', emailOf: ({ a }: Device) => a.email },
    ];
    // Pairs each session with each target, 2 × 2 = 4 cases. The token and the e-mail come from
    // functions because the device they depend on is only made inside the case.
    it.each(sessions.flatMap((session) => targets.map((target) => ({ ...session, ...target }))))(
      'with $session, to $target: 422 under the e-mail, A unchanged',
      async ({ tokenOf, emailOf }) => {
        const device = await deviceOfA(stack);
        const token = await tokenOf(device);
        const answer = await call(stack, '/v2/register', {
          token,
          body: registrationBody(emailOf(device), 'mallory-secret'),
        });
        expect(answer).toEqual({
          status: 422,
          body: { errors: { email: [messages.alreadyRegistered] } },
        });
        // The 422 alone would not show that nothing was written, so the e-mail and both passwords
        // are checked as well.
        expect((await userOf(stack, token)).email).toBe(device.a.email);
        expect(await loginStatus(stack, device.a.email, 'alice-secret')).toBe(200);
        expect(await loginStatus(stack, device.a.email, 'mallory-secret')).toBe(401);
      },
    );

    it('with the install token of a device where A registered: a new account B', async () => {
      const { install, a } = await deviceOfA(stack);
      // Read before the second registration, so that it is the id A had before B existed.
      const idOfA = (await userOf(stack, a.session)).id;
      const emailOfB = freshEmail('bob');
      const answer = await call(stack, '/v2/register', {
        token: install.token,
        body: registrationBody(emailOfB, 'bob-secret'),
      });
      expect(answer.status).toBe(200);
      const b = (answer.body as { data: User & { token: string } }).data;
      expect(b).toMatchObject({ email: emailOfB, account_type: 'registered' });
      // A different id shows that B is an account of its own and not A rewritten.
      expect(b.id).not.toBe(idOfA);
      // the client reads the record with the token it sent, then keeps the token of the answer;
      // the install token reads no more than that the account is registered
      expect(await userOf(stack, install.token)).toEqual({ account_type: 'registered' });
      expect(await userOf(stack, b.token)).toMatchObject({ id: b.id, email: emailOfB });
      expect(await userOf(stack, a.session)).toMatchObject({ id: idOfA, email: a.email });
      expect(await loginStatus(stack, a.email, a.password)).toBe(200);
      expect(await loginStatus(stack, emailOfB, 'bob-secret')).toBe(200);
    });

    it('with that install token under A’s e-mail: taken, and A keeps its password', async () => {
      const { install, a } = await deviceOfA(stack);
      // The install token may register again, so it is the taken e-mail that refuses this request.
      // A's session gets alreadyRegistered for the same e-mail.
      const answer = await call(stack, '/v2/register', {
        token: install.token,
        body: registrationBody(a.email, 'mallory-secret'),
      });
      expect(answer).toEqual({ status: 422, body: { errors: { email: [messages.emailTaken] } } });
      expect(await loginStatus(stack, a.email, a.password)).toBe(200);
    });
  });

  describe('a password change', () => {
    it('keeps the session that made it and ends every other one; the install token stays', async () => {
      const { install, a } = await deviceOfA(stack);
      // A now gets two sessions besides the one from its registration. Only the last of the three
      // sends the change, so it is the one that has to survive.
      const otherDevice = await loggedIn(stack, a.email, a.password);
      const changing = await loggedIn(stack, a.email, a.password);
      const answer = await call(stack, '/changePassword', {
        token: changing,
        body: { password: 'alice-better', password_confirmation: 'alice-better', lang: 'en' },
      });
      expect(answer.status).toBe(200);
      expect((await userOf(stack, changing)).email).toBe(a.email);
      // Uses call because userOf would throw on the 401 expected here.
      for (const ended of [a.session, otherDevice]) {
        expect((await call(stack, '/user', { method: 'GET', token: ended })).status).toBe(401);
      }
      expect(await userOf(stack, install.token)).toEqual({ account_type: 'registered' });
      expect(await loginStatus(stack, a.email, a.password)).toBe(401);
      expect(await loginStatus(stack, a.email, 'alice-better')).toBe(200);
    });

    it.each([
      ['an install account’s token', async () => (await installAccount(stack)).token],
      [
        'the install token of a registered account',
        async () => (await deviceOfA(stack)).install.token,
      ],
    ])('is refused with %s', async (_case, tokenOf) => {
      // The new password has 9 characters and a matching confirmation, so it meets the field rules
      // and the refusal comes from the token alone.
      const answer = await call(stack, '/changePassword', {
        token: await tokenOf(),
        body: { password: 'mallory-1', password_confirmation: 'mallory-1', lang: 'en' },
      });
      expect(answer).toEqual({
        status: 403,
        body: { message: { password: [messages.logInToChangePassword] } },
      });
    });
  });

  describe('recovery without a following log-in', () => {
    // Takes the password from the first mail, so it relies on the outbox listing the newest one
    // first: the stack is shared, and earlier cases may have left mails in it. The pattern takes
    // the characters after the label up to the next white space.
    async function recovered(account: Credentials): Promise<string> {
      const answer = await call(stack, '/recoverPassword/', {
        body: { email: account.email, lang: 'en' },
      });
      expect(answer.status).toBe(200);
      const { mails } = (await devApi(stack, 'GET', '/outbox')) as { mails: { body: string }[] };
      return /password is: (\S+)/.exec(mails[0].body)?.[1] ?? '';
    }

    it('keeps the old password and the sessions; the mailed one works as well', async () => {
      const account = await registeredAccount(stack, {
        email: freshEmail('owner'),
        password: 'owner-secret',
      });
      const mailed = await recovered(account);
      await recovered(account);
      expect(await loginStatus(stack, account.email, 'owner-secret')).toBe(200);
      expect((await userOf(stack, account.token)).email).toBe(account.email);
      // a second recovery replaced the first mailed password
      expect(await loginStatus(stack, account.email, mailed)).toBe(401);
    });

    it('ends the old password and the sessions once the mailed one has logged in', async () => {
      const account = await registeredAccount(stack, {
        email: freshEmail('owner'),
        password: 'owner-secret',
      });
      const mailed = await recovered(account);
      // This log-in is the turning point. Before it the old password and session still work, as
      // the case above shows; after it both get 401.
      const session = await loggedIn(stack, account.email, mailed);
      expect((await userOf(stack, session)).email).toBe(account.email);
      expect((await call(stack, '/user', { method: 'GET', token: account.token })).status).toBe(
        401,
      );
      expect(await loginStatus(stack, account.email, 'owner-secret')).toBe(401);
      expect(await loginStatus(stack, account.email, mailed)).toBe(200);
    });
  });

  describe('bodies that are not sent as JSON', () => {
    // member is the key a route puts its errors under. It differs between routes, so it is part of
    // each case.
    const operations = [
      { path: '/v2/install', member: 'errors', needsToken: false },
      { path: '/login', member: 'error', needsToken: false },
      { path: '/v2/register', member: 'errors', needsToken: true },
      { path: '/recoverPassword/', member: 'errors', needsToken: false },
      { path: '/changePassword', member: 'message', needsToken: true },
      { path: '/sendMessageToZendesk', member: 'message', needsToken: true },
    ];
    // Browsers can send the first four across origins without a preflight request, which is why a
    // server should not read them as JSON. The JSON patch type shows that a name close to
    // application/json is not enough.
    const contentTypes = [
      'text/plain',
      'text/plain; charset=utf-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/json-patch+json',
      null,
    ];
    let session: string;
    beforeAll(async () => {
      ({ token: session } = await registeredAccount(stack, {
        email: freshEmail('typed'),
        password: 'typed-secret',
      }));
    });

    // Six operations with six content types make 36 cases.
    it.each(
      operations.flatMap((operation) =>
        contentTypes.map((contentType) => ({ ...operation, contentType })),
      ),
    )('$path as $contentType: 415', async ({ path, member, needsToken, contentType }) => {
      // The raw text is valid JSON but lacks fields that some routes need, such as the password of
      // /login, so a 415 shows that the content type is judged before the fields. Routes that need
      // a token get a real session, so a missing log-in cannot be the reason either.
      const answer = await call(stack, path, {
        contentType,
        raw: JSON.stringify({ email: 'a@b.test', identity: 'a@b.test' }),
        ...(needsToken ? { token: session } : {}),
      });
      expect(answer).toEqual({ status: 415, body: { [member]: { global: texts.notJson } } });
    });

    it('accepts JSON with a charset and in any letter case', async () => {
      const answer = await call(stack, '/login', {
        contentType: 'Application/JSON; charset=utf-8',
        body: loginBody('nobody@mail.test', 'whatever'),
      });
      // The 401 proves that the body was read and the log-in tried; a refused content type would
      // have given 415.
      expect(answer).toEqual({ status: 401, body: { error: { global: WRONG_CREDENTIALS } } });
    });
  });

  describe('lone surrogates', () => {
    // A high half alone, a low half alone and a low half between ordinary letters. None of them
    // forms a pair.
    const lone = ['\ud800', '\udfff', 'x\udc00y'];
    // label is the wording used in the text and can differ from the field name: identity is shown
    // as e-mail.
    const cases = [
      {
        path: '/v2/install',
        member: 'errors',
        field: 'appsflyer_device_id',
        label: 'AppsFlyer device id',
      },
      { path: '/login', member: 'error', field: 'identity', label: 'e-mail' },
      { path: '/login', member: 'error', field: 'password', label: 'password' },
      { path: '/v2/register', member: 'errors', field: 'email', label: 'e-mail' },
      { path: '/v2/register', member: 'errors', field: 'password', label: 'password' },
      { path: '/recoverPassword/', member: 'errors', field: 'email', label: 'e-mail' },
      { path: '/changePassword', member: 'message', field: 'password', label: 'password' },
      { path: '/sendMessageToZendesk', member: 'message', field: 'email', label: 'e-mail' },
      { path: '/sendMessageToZendesk', member: 'message', field: 'message', label: 'message' },
    ];
    // One complete body for each route. A case replaces a single field, so the other fields give
    // no reason for a refusal.
    const valid: Record<string, Record<string, string>> = {
      '/v2/install': { appsflyer_device_id: 'af' },
      '/login': loginBody('someone@mail.test', 'secret-one'),
      '/v2/register': registrationBody('someone@mail.test', 'secret-one'),
      '/recoverPassword/': { email: 'someone@mail.test', lang: 'en' },
      '/changePassword': {
        password: 'secret-one',
        password_confirmation: 'secret-one',
        lang: 'en',
      },
      '/sendMessageToZendesk': {
        email: 'someone@mail.test',
        message: 'Hello',
        lang: 'en',
        platform: 'android',
      },
    };
    let install: Credentials;
    beforeAll(async () => {
      install = await installAccount(stack);
    });

    // Nine fields with three surrogates each make 27 cases.
    it.each(cases.flatMap((operation) => lone.map((surrogate) => ({ ...operation, surrogate }))))(
      '$path with one in $field: 422 under the field',
      async ({ path, member, field, label, surrogate }) => {
        // In an address the surrogate sits before the @ of an otherwise plain e-mail; elsewhere it
        // is the whole value.
        const text =
          field === 'email' || field === 'identity' ? `jo${surrogate}@mail.test` : surrogate;
        const body = { ...valid[path], [field]: text };
        // An install token may not change a password and would get 403, so that route is given a
        // session instead.
        const token =
          path === '/changePassword' ? (await deviceOfA(stack)).a.session : install.token;
        const answer = await call(stack, path, { token, body });
        // A lone surrogate is also too short for a password and no longer matches the
        // confirmation, yet only one text is expected: text() aborts the field's checks at the
        // malformed character.
        expect(answer).toEqual({
          status: 422,
          body: { [member]: { [field]: [messages.malformedText(label)] } },
        });
      },
    );

    it('takes a message with paired surrogates as it is', async () => {
      // The emoji is two surrogates in UTF-16, a high and a low half in the right order, so the
      // string is well formed.
      const message = 'The tunnel 🙂 drops';
      const answer = await call(stack, '/sendMessageToZendesk', {
        token: install.token,
        body: { ...valid['/sendMessageToZendesk'], message },
      });
      expect(answer.status).toBe(200);
      const { messages: inbox } = (await devApi(stack, 'GET', '/inbox')) as {
        messages: { message: string }[];
      };
      // Reading the message back shows that it was stored unchanged and not merely accepted.
      expect(inbox[0].message).toBe(message);
    });
  });
});

describe('log-in and recovery limits', () => {
  // small limits, so that reaching them takes few password hashes; the window is a minute
  const limits = {
    perAccount: { tries: 3, windowMs: 60_000 },
    perCaller: { tries: 5, windowMs: 60_000 },
  };
  let stack: LocalStack;
  beforeEach(async () => {
    // All cases come from the same caller, so on a shared stack the failures of one case would use
    // up the tries of the next.
    stack = await startLocalStack({ port: 0, attemptLimits: limits });
  });
  afterEach(() => stack.close());

  const tooMany = (member: string) => ({ [member]: { global: messages.tooManyAttempts } });

  // Uses fetch directly because the answers of call hold only a status and a body, and this case
  // needs the Retry-After header.
  async function rawLogin(email: string, password: string) {
    const response = await fetch(`${stack.apiPrefix}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(loginBody(email, password)),
    });
    return {
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      body: await response.json(),
    };
  }

  it('wrong passwords up to the limit refuse even the right one, with Retry-After', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('guessed'),
      password: 'right-secret',
    });
    // Three guesses use up the account's tries but only three of the caller's five, so the 429
    // below comes from the account's limit.
    for (let guess = 0; guess < limits.perAccount.tries; guess += 1) {
      expect(await loginStatus(stack, account.email, `guess-${guess}`)).toBe(401);
    }
    // The upper-case spelling has to fall under the same count; otherwise each new spelling of an
    // address would bring new tries.
    const refused = await rawLogin(account.email.toUpperCase(), 'right-secret');
    expect(refused).toEqual({
      status: 429,
      retryAfter: expect.stringMatching(/^\d+$/),
      body: tooMany('error'),
    });
    // The window is 60 seconds and opened at the first guess, so the wait lies between 1 and 60.
    // The exact number depends on how long the password checks took on the real clock.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(60);
    // another account from the same caller is not held back by this one
    const other = await registeredAccount(stack, {
      email: freshEmail('other'),
      password: 'other-secret',
    });
    expect(await loginStatus(stack, other.email, 'other-secret')).toBe(200);
  });

  it('failed log-ins from one caller up to its limit refuse it for every account', async () => {
    // Each guess names another address, so no account collects more than one failure and only the
    // caller's count reaches its five. An address without an account gets the same 401 as a wrong
    // password.
    for (let guess = 0; guess < limits.perCaller.tries; guess += 1) {
      expect(await loginStatus(stack, freshEmail('sprayed'), 'guess')).toBe(401);
    }
    const account = await registeredAccount(stack, {
      email: freshEmail('untouched'),
      password: 'right-secret',
    });
    // Nobody guessed at this account and the password is right, so the caller's count alone
    // refuses it.
    const answer = await call(stack, '/login', { body: loginBody(account.email, 'right-secret') });
    expect(answer).toEqual({ status: 429, body: tooMany('error') });
  });

  it('successful log-ins are not counted', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('often'),
      password: 'right-secret',
    });
    // Runs six times, from 0 to 5, which is one more than the caller's limit. If successes were
    // counted, the fourth log-in would already get 429 from the account's limit of three.
    for (let time = 0; time <= limits.perCaller.tries; time += 1) {
      expect(await loginStatus(stack, account.email, 'right-secret')).toBe(200);
    }
  });

  it('recoveries of one address up to the limit, then 429 and no further mail', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('flooded'),
      password: 'right-secret',
    });
    const ask = () =>
      call(stack, '/recoverPassword/', { body: { email: account.email, lang: 'en' } });
    for (let time = 0; time < limits.perAccount.tries; time += 1) {
      expect((await ask()).status).toBe(200);
    }
    expect(await ask()).toEqual({ status: 429, body: tooMany('errors') });
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as { mails: unknown[] };
    // Three mails for four requests: the refused one sent nothing.
    expect(mails).toHaveLength(limits.perAccount.tries);
    // Recoveries do not use up log-in tries: the address has no recovery left, yet its log-in goes
    // through.
    expect(await loginStatus(stack, account.email, 'right-secret')).toBe(200);
  });
});
