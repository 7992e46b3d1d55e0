/*
 * Checks the backend's operations over HTTP against one local stack. A table of operations first
 * yields the cases for malformed bodies, missing or mistyped fields and bad tokens; the later
 * groups follow each operation through its effects, reading them back by log-in, user record,
 * outbox or inbox. The token of one install account is shared by requests that are to be refused
 * or whose sender does not matter. Tests that change an account make their own, so that they do
 * not disturb each other.
 */
import { startLocalStack, type LocalStack } from '../stack';
import {
  call,
  devApi,
  installAccount,
  loginBody,
  registeredAccount,
  ROOMY_LIMITS,
  type CallOptions,
  freshEmail,
} from '../../testing';
import { messages } from './fields';
import { texts } from './operation';

const WRONG_CREDENTIALS = 'The e-mail or the password is not correct.';

let stack: LocalStack;
let token: string;

beforeAll(async () => {
  // To the limiter these tests are one caller, whose attempts add up from test to test; the
  // default of 10 registrations a minute, for one, is meant for a single person.
  stack = await startLocalStack({ port: 0, attemptLimits: ROOMY_LIMITS });
  ({ token } = await installAccount(stack));
});
afterAll(() => stack.close());

/**
 * What a case needs to know of one operation: where its errors are listed and what a complete
 * request holds.
 */
interface OperationCase {
  path: string;
  /**
   * The key that wraps the errors in the answer; it differs between operations, so a wrong one
   * here fails every malformed case of that row.
   */
  member: 'error' | 'errors' | 'message';
  needsToken: boolean;
  /**
   * Every required field, and no optional one: the tests below expect exactly these names when the
   * body lacks them or gives them a wrong type.
   */
  fields: string[];
}

/**
 * Each row yields five cases with a body that is no object, one without fields and one with
 * mistyped fields. The user record is read by GET and has no fields to check, so it joins only the
 * token cases.
 */
const operations: OperationCase[] = [
  { path: '/v2/install', member: 'errors', needsToken: false, fields: ['appsflyer_device_id'] },
  {
    path: '/login',
    member: 'error',
    needsToken: false,
    fields: ['identity', 'password', 'lang', 'appsFlyerUID', 'platform'],
  },
  {
    path: '/v2/register',
    member: 'errors',
    needsToken: true,
    fields: ['email', 'password', 'password_confirmation', 'lang', 'platform'],
  },
  { path: '/recoverPassword/', member: 'errors', needsToken: false, fields: ['email', 'lang'] },
  {
    path: '/changePassword',
    member: 'message',
    needsToken: true,
    fields: ['password', 'password_confirmation', 'lang'],
  },
  {
    path: '/sendMessageToZendesk',
    member: 'message',
    needsToken: true,
    fields: ['email', 'message', 'lang', 'platform'],
  },
];

/**
 * Without a valid token a protected operation would answer 401, and the check of the body would
 * never be reached.
 */
const withToken = (operation: OperationCase, options: CallOptions): CallOptions =>
  operation.needsToken ? { ...options, token } : options;

describe('malformed requests get an answer in the operation’s own error format', () => {
  // The first is broken JSON, the next ones are valid JSON of another type. null needs its own
  // case because typeof calls it an object too.
  const notObjects = ['{"identity": ', '[1, 2]', '"text"', 'null', ''];
  // Pairs each operation with each body: six operations and five bodies make 30 cases.
  it.each(operations.flatMap((operation) => notObjects.map((raw) => ({ ...operation, raw }))))(
    '$path with the body $raw: 400',
    async (operation) => {
      const answer = await call(
        stack,
        operation.path,
        withToken(operation, { raw: operation.raw }),
      );
      expect(answer).toEqual({
        status: 400,
        body: { [operation.member]: { global: texts.notAnObject } },
      });
    },
  );

  it.each(operations)(
    '$path without fields: 422 with a list under each field',
    async (operation) => {
      const answer = await call(stack, operation.path, withToken(operation, { body: {} }));
      expect(answer.status).toBe(422);
      const listed = (answer.body as Record<string, Record<string, string[]>>)[operation.member];
      // Comparing the whole set of names catches a field too many as well as one missing; both
      // sides are sorted because the order of the keys does not matter.
      expect(Object.keys(listed).sort()).toEqual([...operation.fields].sort());
      // Each list must hold exactly one text, so a missing password is reported as required and
      // not as too short besides.
      Object.values(listed).forEach((list) =>
        expect(list).toEqual([expect.stringMatching(/required/)]),
      );
    },
  );

  it.each(operations)('$path with fields of the wrong type: 422 for each', async (operation) => {
    // 42 is valid JSON, but none of these fields takes a number, so all of them must be refused in
    // one answer rather than just the first.
    const body = Object.fromEntries(operation.fields.map((field) => [field, 42]));
    const answer = await call(stack, operation.path, withToken(operation, { body }));
    expect(answer.status).toBe(422);
    const listed = (answer.body as Record<string, Record<string, string[]>>)[operation.member];
    expect(Object.keys(listed).sort()).toEqual([...operation.fields].sort());
  });

  // Four paths: the user record and the three operations that need a token. "as const" keeps the
  // method a literal type, which a plain string would not satisfy.
  const protectedOperations: { path: string; member: string; method: 'GET' | 'POST' }[] = [
    { path: '/user', member: 'error', method: 'GET' },
    ...operations
      .filter((operation) => operation.needsToken)
      .map(({ path, member }) => ({ path, member, method: 'POST' as const })),
  ];
  const badTokens: { case: string; headers: CallOptions }[] = [
    { case: 'no token', headers: {} },
    { case: 'an unknown token', headers: { token: 'not-a-token-we-issued' } },
    { case: 'an empty token', headers: { token: '' } },
  ];
  // Four paths with three bad tokens each make 12 cases.
  it.each(
    protectedOperations.flatMap((operation) => badTokens.map((bad) => ({ ...operation, ...bad }))),
  )('$path with $case: 401', async (operation) => {
    // The POST body lacks every required field, so getting 401 and not 422 shows that the token is
    // checked before the fields. GET goes without a body, which fetch would refuse to send.
    const answer = await call(stack, operation.path, {
      ...operation.headers,
      method: operation.method ?? 'POST',
      body: operation.method === 'GET' ? undefined : {},
    });
    expect(answer).toEqual({
      status: 401,
      body: { [operation.member]: { global: texts.unauthenticated } },
    });
  });

  it('keeps the trailing slash of the recovery path: without it there is no such route', async () => {
    // The fields are complete and valid, so that nothing but the path can be the reason for the
    // refusal.
    const answer = await call(stack, '/recoverPassword', {
      body: { email: 'a@b.test', lang: 'en' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('install account', () => {
  it('is a temp account with a valid e-mail whose token reads the user record', async () => {
    const install = await installAccount(stack);
    expect(install.email).toMatch(/^[a-z0-9-]+@install\.example$/);
    // Longer than the 8 characters asked of a password that a person chooses.
    expect(install.password.length).toBeGreaterThanOrEqual(12);
    const user = await call(stack, '/user', { method: 'GET', token: install.token });
    expect(user).toEqual({
      status: 200,
      body: {
        data: {
          user: expect.objectContaining({
            email: install.email,
            account_type: 'temp',
            id: expect.any(Number),
          }),
        },
      },
    });
  });

  it('gives every install its own credentials', async () => {
    // Both are asked for at once, so the credentials must differ even when neither install has
    // finished before the other starts.
    const [first, second] = await Promise.all([installAccount(stack), installAccount(stack)]);
    expect(first.email).not.toBe(second.email);
    expect(first.token).not.toBe(second.token);
  });
});

describe('log-in', () => {
  it.each([
    ['as registered', (email: string) => email],
    ['in other letter case, with blanks around', (email: string) => `  ${email.toUpperCase()} `],
  ])('accepts the e-mail %s and issues a new working token', async (_case, typed) => {
    const account = await registeredAccount(stack, {
      email: freshEmail('login'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/login', {
      body: loginBody(typed(account.email), 'secret-one'),
    });
    expect(answer).toEqual({ status: 200, body: { data: { token: expect.any(String) } } });
    const newToken = (answer.body as { data: { token: string } }).data.token;
    expect(newToken).not.toBe(account.token);
    // Reading the record proves that the new token works and that it belongs to the account which
    // logged in.
    const user = await call(stack, '/user', { method: 'GET', token: newToken });
    expect(user.body).toMatchObject({ data: { user: { email: account.email } } });
  });

  // The body is built by a function because the account's e-mail is known only once the test runs.
  // Both rows expect the same answer, which therefore does not tell whether an account uses the
  // e-mail.
  it.each([
    ['a wrong password', (email: string) => loginBody(email, 'secret-two')],
    ['an unknown e-mail', () => loginBody('nobody@mail.test', 'secret-one')],
  ])('refuses %s with 401 and one global text', async (_case, body) => {
    const account = await registeredAccount(stack, {
      email: freshEmail('refused'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/login', { body: body(account.email) });
    expect(answer).toEqual({ status: 401, body: { error: { global: WRONG_CREDENTIALS } } });
  });

  it('refuses a platform name that belongs to another request', async () => {
    // The platform stands after the spread and replaces the one of the valid body. Registration
    // and support messages take android, while a log-in names google or apple.
    const answer = await call(stack, '/login', {
      body: { ...loginBody('a@mail.test', 'secret-one'), platform: 'android' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({
      error: { platform: [expect.stringContaining('google, apple')] },
    });
  });
});

describe('registration', () => {
  // The overrides come last, so a case states only the fields it breaks. The rest stays valid,
  // with a new e-mail on each call so that requests do not collide over a taken one.
  const registration = (overrides: Record<string, unknown>) => ({
    email: freshEmail('register'),
    password: 'secret-one',
    password_confirmation: 'secret-one',
    lang: 'de',
    platform: 'ios',
    ...overrides,
  });

  it('turns the install account into a registered one with a session of its own', async () => {
    const install = await installAccount(stack);
    // The capital letter gives the expected lower-casing something to change.
    const email = freshEmail('Jane');
    const answer = await call(stack, '/v2/register', {
      token: install.token,
      body: registration({ email }),
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      data: expect.objectContaining({ email: email.toLowerCase(), account_type: 'registered' }),
    });
    const session = (answer.body as { data: { token: string } }).data.token;
    expect(session).not.toBe(install.token);

    const user = await call(stack, '/user', { method: 'GET', token: session });
    expect(user.body).toMatchObject({
      data: { user: { email: email.toLowerCase(), account_type: 'registered' } },
    });
    // the app reads the record with the token it sent: the install token, which now reads
    // no more than that the account is registered
    const byInstallToken = await call(stack, '/user', { method: 'GET', token: install.token });
    // toEqual, unlike toMatchObject, fails on any further member, so an e-mail or id given to the
    // old token would be noticed.
    expect(byInstallToken).toEqual({
      status: 200,
      body: { data: { user: { account_type: 'registered' } } },
    });
    // The e-mail is sent as it was typed at registration, capital included, though the account now
    // shows it in lower case.
    const login = await call(stack, '/login', { body: loginBody(email, 'secret-one') });
    expect(login.status).toBe(200);
    // Registration converts the account instead of adding a second one, so the generated e-mail
    // and password must stop working.
    const oldLogin = await call(stack, '/login', {
      body: loginBody(install.email, install.password),
    });
    expect(oldLogin.status).toBe(401);
  });

  // Each row breaks one rule only, as the answer must hold a single text under a single field. The
  // short password is therefore repeated in its confirmation; with 7 characters it is just one
  // below the minimum. The address with a display name contains a valid one, which a check that
  // merely searches the text would accept.
  it.each([
    ['an empty e-mail', { email: '' }, 'email', messages.required('e-mail')],
    ['an invalid e-mail', { email: 'jane@' }, 'email', messages.invalidEmail],
    [
      'an e-mail with a display name',
      { email: 'Jane <jane@mail.test>' },
      'email',
      messages.invalidEmail,
    ],
    [
      'an empty password',
      { password: '', password_confirmation: '' },
      'password',
      messages.required('password'),
    ],
    [
      'a short password',
      { password: 'abcd123', password_confirmation: 'abcd123' },
      'password',
      'The password must be at least 8 characters.',
    ],
    [
      'an unequal confirmation',
      { password_confirmation: 'secret-two' },
      'password',
      messages.passwordsDiffer,
    ],
  ])('refuses %s with 422 under the field', async (_case, overrides, field, text) => {
    // The shared token serves every row because a refused request leaves its account a temp one; a
    // registration that went through would change it for the tests that follow.
    const answer = await call(stack, '/v2/register', { token, body: registration(overrides) });
    expect(answer).toEqual({ status: 422, body: { errors: { [field]: [text] } } });
  });

  it('refuses an e-mail that another account uses, in any letter case', async () => {
    const taken = await registeredAccount(stack, {
      email: freshEmail('taken'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/v2/register', {
      token,
      body: registration({ email: taken.email.toUpperCase() }),
    });
    expect(answer).toEqual({ status: 422, body: { errors: { email: [messages.emailTaken] } } });
  });
});

describe('password recovery', () => {
  it('mails a new password that logs in, and the old one stops working', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('forgot'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/recoverPassword/', {
      body: { email: account.email, lang: 'en' },
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        data: {
          message: 'If an account uses this e-mail address, we have sent a new password to it.',
        },
      },
    });
    const { mails } = (await devApi(stack, 'GET', '/outbox')) as {
      mails: { to: string; body: string }[];
    };
    // Takes the first entry for the mail just sent, which relies on the outbox listing the newest
    // first.
    expect(mails[0].to).toBe(account.email);
    // Captures everything up to the next blank, so the mail's wording and this pattern must change
    // together; a full stop right after the password would be taken as part of it.
    const mailed = /password is: (\S+)/.exec(mails[0].body)?.[1] ?? '';

    expect((await call(stack, '/login', { body: loginBody(account.email, mailed) })).status).toBe(
      200,
    );
    expect(
      (await call(stack, '/login', { body: loginBody(account.email, 'secret-one') })).status,
    ).toBe(401);
  });

  it('refuses an invalid e-mail with 422', async () => {
    const answer = await call(stack, '/recoverPassword/', {
      body: { email: 'nobody@', lang: 'en' },
    });
    expect(answer).toEqual({ status: 422, body: { errors: { email: [messages.invalidEmail] } } });
  });
});

describe('password change', () => {
  it('sets the new password for the next log-in', async () => {
    const account = await registeredAccount(stack, {
      email: freshEmail('change'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/changePassword', {
      token: account.token,
      body: { password: 'better-one', password_confirmation: 'better-one', lang: 'en' },
    });
    expect(answer.status).toBe(200);
    // Both log-ins are needed: the first shows that the new password was stored, the second that
    // it replaced the old one instead of being accepted beside it.
    expect(
      (await call(stack, '/login', { body: loginBody(account.email, 'better-one') })).status,
    ).toBe(200);
    expect(
      (await call(stack, '/login', { body: loginBody(account.email, 'secret-one') })).status,
    ).toBe(401);
  });

  // The short password equals its confirmation and the unequal ones are long enough, so each row
  // meets one rule and gets one text.
  it.each([
    [
      'too short',
      { password: 'abcd123', password_confirmation: 'abcd123' },
      'The password must be at least 8 characters.',
    ],
    [
      'unequal',
      { password: 'better-one', password_confirmation: 'better-two' },
      messages.passwordsDiffer,
    ],
  ])('refuses a password that is %s under message.password', async (_case, fields, text) => {
    const account = await registeredAccount(stack, {
      email: freshEmail('unchanged'),
      password: 'secret-one',
    });
    const answer = await call(stack, '/changePassword', {
      token: account.token,
      body: { ...fields, lang: 'en' },
    });
    expect(answer).toEqual({ status: 422, body: { message: { password: [text] } } });
  });
});

describe('support message', () => {
  const support = (overrides: Record<string, unknown>) => ({
    email: 'writer@mail.test',
    message: 'The tunnel drops every hour.',
    lang: 'pt-BR',
    platform: 'android',
    ...overrides,
  });

  it('lands in the inbox, newest first, with the sending account', async () => {
    // The two messages come from different accounts, and each send is awaited, so it is certain
    // which one is newer.
    const install = await installAccount(stack);
    await call(stack, '/sendMessageToZendesk', { token, body: support({ message: 'first' }) });
    const answer = await call(stack, '/sendMessageToZendesk', {
      token: install.token,
      body: support({ message: 'second', platform: 'ios' }),
    });
    expect(answer.status).toBe(200);
    // Renamed because messages already stands for the imported error texts.
    const { messages: inbox } = (await devApi(stack, 'GET', '/inbox')) as { messages: object[] };
    expect(inbox.slice(0, 2)).toEqual([
      expect.objectContaining({
        message: 'second',
        platform: 'ios',
        lang: 'pt-BR',
        accountEmail: install.email,
      }),
      expect.objectContaining({ message: 'first', platform: 'android', email: 'writer@mail.test' }),
    ]);
  });

  // A message of blanks counts as empty. The last row expects both fields in one answer, and for
  // the empty e-mail the text for a missing value, not the one for an invalid address.
  it.each([
    ['an invalid e-mail', { email: 'writer' }, { email: [messages.invalidEmail] }],
    ['an empty message', { message: '   ' }, { message: [messages.required('message')] }],
    [
      'both',
      { email: '', message: '' },
      { email: [messages.required('e-mail')], message: [messages.required('message')] },
    ],
  ])('refuses %s under message', async (_case, overrides, lists) => {
    const answer = await call(stack, '/sendMessageToZendesk', { token, body: support(overrides) });
    expect(answer).toEqual({ status: 422, body: { message: lists } });
  });
});
