/*
 * Makes one backend path of a running local stack fail on purpose, then checks what the caller
 * sees and whether the request was handled all the same. Faults are set through the dev API, and
 * the inbox shows which support messages got through. The stack, the install account and the
 * message counter are shared by the tests, so the fault is cleared after each one.
 */
import { startLocalStack, type LocalStack } from '../stack';
import { call, devApi, installAccount, type BackendFault, type Credentials } from '../../testing';

let stack: LocalStack;
let install: Credentials;

beforeAll(async () => {
  stack = await startLocalStack({ port: 0 });
  install = await installAccount(stack);
});
afterAll(() => stack.close());
// A fault set without a number of requests stays until it is cleared, and would cut off the
// messages of the next test.
afterEach(() =>
  devApi(stack, 'POST', '/backend/faults', { path: '/sendMessageToZendesk', fault: null }),
);

/**
 * Gives each message a text of its own: after the third send the newest is "message 3", which the
 * inbox is then searched for.
 */
let sent = 0;
/** A support message, which the inbox shows once the backend has handled it. */
function sendSupportMessage(): Promise<Response> {
  sent += 1;
  return fetch(`${stack.apiPrefix}/sendMessageToZendesk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${install.token}` },
    body: JSON.stringify({
      email: 'jane@mail.test',
      message: `message ${sent}`,
      lang: 'en',
      platform: 'android',
    }),
  });
}

async function inboxHas(message: string): Promise<boolean> {
  const { messages } = (await devApi(stack, 'GET', '/inbox')) as {
    messages: { message: string }[];
  };
  return messages.some((each) => each.message === message);
}

const setFault = (fault: BackendFault | null, times?: number) =>
  devApi(stack, 'POST', '/backend/faults', { path: '/sendMessageToZendesk', fault, times });

describe('backend faults', () => {
  // To the caller reset and lostAnswer look alike, as neither gives an answer; only the inbox
  // tells that the second request was handled.
  it.each<[string, number | string, boolean, BackendFault]>([
    ['reset', 'no answer', false, { kind: 'reset' }],
    ['errorPage', 502, false, { kind: 'errorPage' }],
    ['lostAnswer', 'no answer', true, { kind: 'lostAnswer' }],
    ['late', 200, true, { kind: 'late', delayMs: 50 }],
  ])('%s gives %s, the request handled: %s', async (_name, answer, handled, fault) => {
    await setFault(fault);
    const outcome = await sendSupportMessage().then(
      async (response) => {
        // Both handlers are passed to one then, so a check that fails here fails the test instead
        // of turning into "no answer".
        if (response.status === 502) expect(await response.text()).toMatch(/<html>/);
        return response.status;
      },
      () => 'no answer',
    );
    expect(outcome).toBe(answer);
    expect(await inboxHas(`message ${sent}`)).toBe(handled);
  });

  it('lasts for the number of requests it was given, then the path answers again', async () => {
    // The first request finds 2 and leaves 1, the second finds 1 and removes the fault, so the
    // third is answered.
    await setFault({ kind: 'reset' }, 2);
    const outcomes = [];
    for (let round = 0; round < 3; round += 1) {
      outcomes.push(
        await sendSupportMessage().then(
          (response) => response.status,
          () => 'none',
        ),
      );
    }
    expect(outcomes).toEqual(['none', 'none', 200]);
    expect(await devApi(stack, 'GET', '/backend')).toEqual({ online: true, faults: {} });
  });

  it('counts the accounts by type', async () => {
    const before = (await devApi(stack, 'GET', '/backend/accounts')) as Record<string, number>;
    await installAccount(stack);
    // Compared with the counts taken before, as the shared stack already holds accounts; toEqual
    // also lets an undefined registered count match a missing one.
    expect(await devApi(stack, 'GET', '/backend/accounts')).toEqual({
      temp: (before.temp ?? 0) + 1,
      registered: before.registered,
    });
  });

  it('touches no other path', async () => {
    await setFault({ kind: 'reset' });
    expect((await call(stack, '/user', { method: 'GET', token: install.token })).status).toBe(200);
  });

  it.each([
    [{ path: 'user', fault: null }],
    [{ path: '/user', fault: { kind: 'late' } }],
    [{ path: '/user', fault: { kind: 'fire' } }],
    [{ path: '/user', fault: { kind: 'reset' }, times: 0 }],
  ])('refuses a malformed switch %j', async (body) => {
    const response = await fetch(`${stack.url}/dev/api/backend/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});
