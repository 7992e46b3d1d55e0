/*
 * Drives the agent's WebSocket end to end against a local stack with a simulated tunnel, and
 * checks which user names and passwords bring that tunnel up. A request gets its reply first,
 * while the outcome of a connect arrives later as status events, so the tests send, wait for a
 * status and then compare the whole recorded sequence. The main group starts a new stack, socket
 * and install account for each test. The login limit test runs its own stack with lower limits,
 * and the last group checks the user name parsing without a stack.
 */
import { parse } from 'valibot';
import WebSocket from 'ws';

import {
  AGENT_SOCKET_PATH,
  agentMessageSchema,
  type AgentMessage,
} from '../../src/platform/vpn/protocol';
import { startLocalStack, type LocalStack } from '../stack';
import { call, devApi, installAccount, loginBody, type Credentials } from '../../testing';
import { accountEmailsFor } from './vpnCredentials';
import { PERMISSION_REFUSAL } from './vpnDevice';

type Reply = Extract<AgentMessage, { type: 'reply' }>;

/** A client of the agent that records every message it receives. */
class AgentClient {
  /**
   * Kept in order of arrival and never cleared: sentAt is an index into it, and statuses() covers
   * the whole life of the socket.
   */
  readonly received: AgentMessage[] = [];
  /**
   * Waits not yet met; each entry leaves the list with the first message that passes its test.
   */
  private waiters: {
    test: (message: AgentMessage) => boolean;
    resolve: (m: AgentMessage) => void;
  }[] = [];
  private nextId = 1;
  /**
   * Length of the log when the last request was sent, so waitForStatus can skip statuses from
   * before it.
   */
  private sentAt = 0;

  /**
   * Private so that clients come from open(), which constructs them inside the open event; the
   * message listener is then in place before a message can arrive.
   */
  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw: Buffer) => {
      // Parsing against the shared schema means a message outside the protocol throws here instead
      // of reaching a test.
      const message = parse(agentMessageSchema, JSON.parse(raw.toString()));
      this.received.push(message);
      // One message may settle several waiters, so the filter goes through the whole list.
      this.waiters = this.waiters.filter((waiter) => {
        if (!waiter.test(message)) return true;
        waiter.resolve(message);
        return false;
      });
    });
  }

  static open(stack: LocalStack): Promise<AgentClient> {
    const socket = new WebSocket(stack.url.replace(/^http/, 'ws') + AGENT_SOCKET_PATH);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new AgentClient(socket)));
      socket.once('error', reject);
    });
  }

  /**
   * Searches the log from its start, which suits messages that occur once, such as the reply to an
   * id. For a repeated status it would return an old event; waitForStatus is for those.
   */
  waitFor(test: (message: AgentMessage) => boolean): Promise<AgentMessage> {
    const seen = this.received.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }

  /**
   * Resolves once the status has been announced since the last request was sent; its events
   * may come with its reply, so counting from the reply could miss them.
   */
  waitForStatus(status: string): Promise<AgentMessage> {
    // Nothing can arrive between the search below and the push, as both run in one synchronous
    // step.
    const from = this.sentAt;
    return new Promise((resolve) => {
      const seen = this.received.slice(from).find((m) => m.type === 'event' && m.status === status);
      if (seen) resolve(seen);
      else this.waiters.push({ test: (m) => m.type === 'event' && m.status === status, resolve });
    });
  }

  /**
   * The overloads make the compiler demand the connect fields for connect and refuse them for the
   * other operations.
   */
  async request(op: 'disconnect' | 'getStatus' | 'onLogout'): Promise<Reply>;
  async request(op: 'connect', fields: ConnectFields): Promise<Reply>;
  async request(op: string, fields: object = {}): Promise<Reply> {
    // Ids start at 1 for each client and rise with each request, which is why tests can expect id
    // 1 for the first reply and 2 for the second.
    const id = this.nextId++;
    // Must be taken before sending: an event that arrives together with the reply then still
    // counts as new.
    this.sentAt = this.received.length;
    this.sendRaw(JSON.stringify({ id, op, ...fields }));
    // There is no timeout here, so a reply that never comes shows up as Jest's own test timeout.
    return (await this.waitFor((m) => m.type === 'reply' && m.id === id)) as Reply;
  }

  /**
   * Used directly for malformed text; it takes no id and leaves sentAt alone.
   */
  sendRaw(text: string): void {
    this.socket.send(text);
  }

  statuses(): string[] {
    return this.received.flatMap((m) => (m.type === 'event' ? [m.status] : []));
  }

  close(): void {
    this.socket.close();
  }
}

interface ConnectFields {
  username: string;
  password: string;
  profileName: string;
  displayName: string;
}

const connectAs = (username: string, password: string): ConnectFields => ({
  username,
  password,
  profileName: 'quimbrel-nl-tcp-80.ovpn',
  displayName: 'Netherlands',
});

/** The user name the client builds with the build code "42". */
const withCode = (email: string) => email.replace('@', '+42@');

describe('the agent socket', () => {
  let stack: LocalStack;
  let agent: AgentClient;
  let install: Credentials;

  // Port 0 lets the system pick a free port, and the short timings keep a simulated connect within
  // about 5 to 15 ms.
  beforeEach(async () => {
    stack = await startLocalStack({
      port: 0,
      simulatedTimings: { connectMinMs: 5, connectMaxMs: 15, disconnectMs: 5 },
    });
    agent = await AgentClient.open(stack);
    install = await installAccount(stack);
  });
  afterEach(async () => {
    agent.close();
    await stack.close();
  });

  // The default is evaluated at each call, so it uses the account that beforeEach made for the
  // current test. The result is the connect reply, not the status event.
  async function connected(fields = connectAs(withCode(install.email), install.password)) {
    const reply = await agent.request('connect', fields);
    await agent.waitForStatus('CONNECTED');
    return reply;
  }

  describe('connect', () => {
    it('replies at once, then goes CONNECTING and CONNECTED, announced to every socket', async () => {
      const other = await AgentClient.open(stack);
      const reply = await connected();
      expect(reply).toEqual({ type: 'reply', id: 1 });
      // The reply must be the first message of all, ahead of CONNECTING.
      expect(agent.received[0]).toEqual(reply);
      expect(agent.statuses()).toEqual(['CONNECTING', 'CONNECTED']);
      // This socket has sent nothing, so its sentAt is 0 and the wait covers everything it has
      // received.
      await other.waitForStatus('CONNECTED');
      expect(other.statuses()).toEqual(['CONNECTING', 'CONNECTED']);
      expect(await agent.request('getStatus')).toEqual({
        type: 'reply',
        id: 2,
        status: 'CONNECTED',
      });
      other.close();
    });

    // The rows hold functions because the table is built before beforeEach has created an account.
    it.each([
      ['a wrong password', (c: Credentials) => connectAs(withCode(c.email), 'wrong-password')],
      ['an unknown user', (c: Credentials) => connectAs('nobody+42@install.example', c.password)],
      ['another account’s e-mail', (c: Credentials) => connectAs('other@mail.test', c.password)],
    ])('ends DISCONNECTED for %s', async (_case, fields) => {
      await agent.request('connect', fields(install));
      await agent.waitForStatus('DISCONNECTED');
      expect(agent.statuses()).toEqual(['CONNECTING', 'DISCONNECTED']);
      expect((await agent.request('getStatus')).status).toBe('DISCONNECTED');
    });

    it('after ten wrong passwords for the account, refuses the right one as it refuses them', async () => {
      // Waiting for DISCONNECTED ends each attempt before the next begins, so the statuses come in
      // clean pairs.
      const attempt = async (fields: ConnectFields) => {
        await agent.request('connect', fields);
        await agent.waitForStatus('DISCONNECTED');
      };
      for (let guess = 0; guess < 10; guess += 1) {
        await attempt(connectAs(withCode(install.email), `guess-${guess}`));
      }
      await attempt(connectAs(withCode(install.email), install.password));
      // Ten guesses and the right password make 11 attempts, flattened to 22 statuses; the last
      // pair looks just like the others.
      expect(agent.statuses()).toEqual(Array(11).fill(['CONNECTING', 'DISCONNECTED']).flat());
      // another account on the same device is not held back
      const other = await installAccount(stack);
      await connected(connectAs(withCode(other.email), other.password));
    });

    it.each([
      { case: 'as registered', changeTo: undefined, refused: [], current: 'secret-one' },
      {
        case: 'after a password change on another device',
        changeTo: 'secret-two',
        refused: ['secret-one'],
        current: 'secret-two',
      },
    ])(
      'accepts a registered account $case by its password and by its install credentials',
      async ({ changeTo, refused, current }) => {
        // Registering with the install's token ties the new e-mail to the same account, so two
        // sets of credentials should open the tunnel afterwards.
        const registered = await call(stack, '/v2/register', {
          token: install.token,
          body: {
            email: 'jane@mail.test',
            password: 'secret-one',
            password_confirmation: 'secret-one',
            lang: 'en',
            platform: 'android',
          },
        });
        expect(registered.status).toBe(200);
        if (changeTo) {
          // A separate log-in supplies the token for the change, so the password changes without
          // the install's own token being used.
          const elsewhere = await call(stack, '/login', {
            body: loginBody('jane@mail.test', 'secret-one'),
          });
          const { token } = (elsewhere.body as { data: { token: string } }).data;
          const changed = await call(stack, '/changePassword', {
            token,
            body: { password: changeTo, password_confirmation: changeTo, lang: 'en' },
          });
          expect(changed.status).toBe(200);
        }
        for (const password of refused) {
          await agent.request('connect', connectAs('jane+42@mail.test', password));
          await agent.waitForStatus('DISCONNECTED');
        }
        // The tunnel is taken down after each login, so the second set of credentials has to
        // connect by itself.
        for (const fields of [
          connectAs('jane+42@mail.test', current),
          connectAs(withCode(install.email), install.password),
        ]) {
          await connected(fields);
          await agent.request('disconnect');
          await agent.waitForStatus('DISCONNECTED');
        }
        // With a changed password this is 2 + 3 + 3 = 8 statuses; as registered there is no
        // refused attempt, which leaves 6.
        expect(agent.statuses()).toEqual([
          ...refused.flatMap(() => ['CONNECTING', 'DISCONNECTED']),
          ...['CONNECTING', 'CONNECTED', 'DISCONNECTED'],
          ...['CONNECTING', 'CONNECTED', 'DISCONNECTED'],
        ]);
      },
    );

    it('brings the refusal through the completion once, and the tunnel stays down', async () => {
      await devApi(stack, 'POST', '/vpn/refuse-next', {});
      const refused = await agent.request(
        'connect',
        connectAs(withCode(install.email), install.password),
      );
      expect(refused).toEqual({ type: 'reply', id: 1, refusal: PERMISSION_REFUSAL });
      expect((await agent.request('getStatus')).status).toBe('DISCONNECTED');
      // The getStatus reply came after the connect on the same socket, so a CONNECTING event from
      // the refused request would already be in the log.
      expect(agent.statuses()).toEqual([]);

      // The refusal is used up by one request: the next connect succeeds without it.
      expect(await connected()).not.toHaveProperty('refusal');
    });
  });

  describe('taking the tunnel down', () => {
    it('disconnect goes DISCONNECTED', async () => {
      await connected();
      expect(await agent.request('disconnect')).toEqual({ type: 'reply', id: 2 });
      await agent.waitForStatus('DISCONNECTED');
      expect((await agent.request('getStatus')).status).toBe('DISCONNECTED');
    });

    it('disconnect while connecting cancels the attempt', async () => {
      await agent.request('connect', connectAs(withCode(install.email), install.password));
      // Sent as soon as the connect reply is in, while the simulated connect still needs at least
      // 5 ms.
      await agent.request('disconnect');
      await agent.waitForStatus('DISCONNECTED');
      await connected();
      // No CONNECTED stands between the first two statuses, which shows that the cancelled attempt
      // did not finish later.
      expect(agent.statuses()).toEqual(['CONNECTING', 'DISCONNECTED', 'CONNECTING', 'CONNECTED']);
    });

    it('a drop from the developer page is reported and told by getStatus', async () => {
      await connected();
      // The wait is set up before the drop, so the event is caught whether it comes before or
      // after the HTTP answer.
      const dropped = agent.waitForStatus('DISCONNECTED');
      await devApi(stack, 'POST', '/vpn/drop', {});
      await dropped;
      expect((await agent.request('getStatus')).status).toBe('DISCONNECTED');
      // A drop keeps the profile name, whereas onLogout below clears it.
      expect(await devApi(stack, 'GET', '/vpn')).toMatchObject({
        status: 'DISCONNECTED',
        profileName: 'quimbrel-nl-tcp-80.ovpn',
      });
    });

    it('onLogout disconnects and forgets the session', async () => {
      await connected();
      // An exact comparison: a further field in this state, such as the password, would fail it.
      expect(await devApi(stack, 'GET', '/vpn')).toEqual({
        status: 'CONNECTED',
        profileName: 'quimbrel-nl-tcp-80.ovpn',
        displayName: 'Netherlands',
        username: withCode(install.email),
        refuseNextPermission: false,
        serverReachable: true,
      });
      await agent.request('onLogout');
      await agent.waitForStatus('DISCONNECTED');
      expect(await devApi(stack, 'GET', '/vpn')).toMatchObject({
        profileName: null,
        username: null,
      });
    });
  });

  describe('unreadable messages', () => {
    it.each([
      ['text that is not JSON', 'hello', undefined],
      ['an unknown operation', JSON.stringify({ id: 7, op: 'fly' }), 7],
      ['a connect without its fields', JSON.stringify({ id: 8, op: 'connect' }), 8],
      ['a request without an id', JSON.stringify({ op: 'getStatus' }), undefined],
      ['a JSON array', '[1, 2]', undefined],
    ])('%s gets an error and the socket keeps working', async (_case, text, id) => {
      agent.sendRaw(text);
      const error = await agent.waitFor((m) => m.type === 'error');
      // The error repeats the id whenever the message had a readable one, so a client can match it
      // to its request; otherwise the id must be absent.
      expect(error).toEqual(
        id === undefined
          ? { type: 'error', message: expect.any(String) }
          : { type: 'error', id, message: expect.any(String) },
      );
      expect((await agent.request('getStatus')).status).toBe('DISCONNECTED');
    });
  });
});

describe('tunnel logins and log-ins of one account', () => {
  it('count against one limit', async () => {
    const stack = await startLocalStack({
      port: 0,
      simulatedTimings: { connectMinMs: 5, connectMaxMs: 15, disconnectMs: 5 },
      attemptLimits: {
        perAccountAndCaller: { tries: 2, windowMs: 60_000 },
        perAccount: { tries: 3, windowMs: 60_000 },
      },
    });
    const agent = await AgentClient.open(stack);
    try {
      const install = await installAccount(stack);
      // Two failed log-ins stay below the account limit of 3, and the failed tunnel login makes
      // the third. With separate counts the tunnel would stand at one failure and let the right
      // password in.
      for (let guess = 0; guess < 2; guess += 1) {
        const answer = await call(stack, '/login', { body: loginBody(install.email, 'guess') });
        expect(answer.status).toBe(401);
      }
      await agent.request('connect', connectAs(withCode(install.email), 'guess'));
      await agent.waitForStatus('DISCONNECTED');
      // three failures for the account: the right password is refused on the tunnel as well
      await agent.request('connect', connectAs(withCode(install.email), install.password));
      await agent.waitForStatus('DISCONNECTED');
      expect(agent.statuses()).toEqual(Array(2).fill(['CONNECTING', 'DISCONNECTED']).flat());
    } finally {
      agent.close();
      await stack.close();
    }
  });
});

// The user name itself comes first, then the address without its last plus part, so jane+tag+42
// yields jane+tag but not jane. Without an @, or with nothing before the plus, there is no second
// candidate.
describe('accountEmailsFor', () => {
  it.each([
    ['jane+42@mail.test', ['jane+42@mail.test', 'jane@mail.test']],
    ['jane+tag+42@mail.test', ['jane+tag+42@mail.test', 'jane+tag@mail.test']],
    ['jane@mail.test', ['jane@mail.test']],
    ['jane+42', ['jane+42']],
    ['+42@mail.test', ['+42@mail.test']],
  ])('%s may stand for %p', (username, emails) => {
    expect(accountEmailsFor(username)).toEqual(emails);
  });
});
