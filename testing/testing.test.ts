/*
 * Runs the test helpers against a real local stack rather than mocks. One stack is started before
 * the first test and closed after the last, so whatever a test changes on it stays visible to the
 * later ones.
 */
import { startLocalStack, type LocalStack } from '../server/stack';
import { call, devApi, freshDeviceId, freshEmail, loginBody, registeredAccount, settle } from '.';

let stack: LocalStack;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port; the helpers take the resulting address
  // from `stack`.
  stack = await startLocalStack({ port: 0 });
});
afterAll(() => stack.close());

describe('devApi', () => {
  it('sends the body of a POST as JSON and gives the parsed answer', async () => {
    expect(await devApi(stack, 'POST', '/backend', { online: false })).toEqual({ online: false });
    expect(await devApi(stack, 'GET', '/backend')).toMatchObject({ online: false });
    // Puts the shared backend online again for the tests that follow, such as the registration
    // below.
    await devApi(stack, 'POST', '/backend', { online: true });
  });

  it('gives undefined for an answer without content', async () => {
    const sent = await devApi(stack, 'POST', '/events', { service: 'firebase', name: 'opened' });
    expect(sent).toBeUndefined();
    // A query is accepted by the types on GET routes only. `toContain` leaves room for other
    // events on the shared stack.
    const { events } = await devApi(stack, 'GET', '/events?service=firebase');
    expect(events.map(({ name }) => name)).toContain('opened');
  });

  it('rejects an error answer, naming the method, the path and the status', async () => {
    // The body satisfies the route's type, so the refusal comes from the server and not from the
    // compiler.
    const refused = devApi(stack, 'POST', '/ping', { host: 'not a host', mode: 'normal' });
    await expect(refused).rejects.toThrow('POST /ping answered 400');
  });
});

describe('accounts', () => {
  it('gives e-mails that differ from call to call and carry the name', () => {
    const emails = [freshEmail('mine'), freshEmail('mine'), freshEmail()];
    // A repeated address would collapse in the set and leave fewer than 3.
    expect(new Set(emails).size).toBe(3);
    expect(emails[0]).toMatch(/^mine\.[^@\s]+@mail\.test$/);
    expect(emails[2]).toMatch(/^user\./);
  });

  it('gives device ids that differ from call to call and carry the name', () => {
    const ids = [freshDeviceId('af'), freshDeviceId('af')];
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids).toEqual([expect.stringMatching(/^af-/), expect.stringMatching(/^af-/)]);
  });

  it('registers an account that can log in with its e-mail and password', async () => {
    const account = await registeredAccount(stack);
    expect(account.password).toBe('first-password');
    const login = await call(stack, '/login', { body: loginBody(account.email, 'first-password') });
    expect(login.status).toBe(200);
    // Uses the token from registration, not one from the login above, so this also proves that
    // `registeredAccount` returns a working session.
    const user = await call(stack, '/user', { method: 'GET', token: account.token });
    expect(user.body).toMatchObject({ data: { user: { email: account.email } } });
  });
});

describe('settle', () => {
  it('resolves after zero-delay timers and promise chains already queued', async () => {
    const ran: string[] = [];
    setTimeout(() => ran.push('timer'), 0);
    setImmediate(() => ran.push('immediate'));
    void Promise.resolve()
      .then(() => undefined)
      .then(() => ran.push('chain'));
    // The test's timer and immediate were queued before those of `settle`, and Node runs equal
    // ones in queue order, so both have fired when it resolves.
    await settle();
    // Sorted because only completion matters here, not the order in which the three ran.
    expect(ran.sort()).toEqual(['chain', 'immediate', 'timer']);
  });
});
