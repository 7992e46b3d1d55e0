/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { startLocalStack, type LocalStack, type VpnEngineName } from '../../../server/stack';
import { realTunnelSkipReason } from '../../../server/testVpn/commands';
import { devApi, freshDeviceId, testFetch } from '../../../testing';
import { ApiClient, type InstallAccount } from '../../api/ApiClient';
import { agentSocketUrl, WebVpnService } from './webVpnService';

/**
 * The promises the VPN service keeps to the app, held against every engine behind the web
 * adapter. A native service is held to the same table.
 */

const PROFILE = 'tessoly-nl-tcp-80.ovpn';
/** Short bounds, so that the cases about faults end soon. */
const FAULTS = { attemptTimeoutMs: 4_000, lostAfterMs: 3_000, retryDelaysMs: [500] };

interface Engine {
  name: VpnEngineName;
  skip?: string;
  /** Ends the process that runs the tunnel, from outside. */
  killTunnel(stack: LocalStack): Promise<void>;
}

/**
 * Worked out once while the file loads, because Jest collects the describe blocks synchronously
 * and needs the reason by then. It stays undefined when the real tunnel can run here.
 */
const realTunnelSkip = realTunnelSkipReason();
const engines: Engine[] = [
  {
    name: 'simulated',
    // Goes through the stack's development API instead of a signal, so the case that kills a
    // tunnel reads the same for both engines.
    killTunnel: async (stack) => {
      await devApi(stack, 'POST', '/vpn/drop');
    },
  },
  {
    name: 'openvpn',
    skip: realTunnelSkip,
    // SIGKILL cannot be caught, so the client gets no chance to tell of its own end and the stack
    // has to notice it. Throwing when no client runs fails the case at once instead of leaving it
    // to wait for an event.
    killTunnel: async (stack) => {
      const [client] = stack.vpnServer?.clients() ?? [];
      if (!client) throw new Error('no openvpn client runs');
      process.kill(client.pid, 'SIGKILL');
    },
  },
];

/** One service of the web app's kind, with every event it reported. */
class Client {
  /**
   * Grows for the whole life of the client and is not cleared, so positions in it stay valid as
   * `from` values.
   */
  readonly events: string[] = [];
  private waiters: (() => void)[] = [];
  readonly service: WebVpnService;

  constructor(
    readonly stack: LocalStack,
    private readonly account: InstallAccount,
  ) {
    this.service = new WebVpnService({ url: agentSocketUrl(new URL(stack.url)), WebSocket });
    // Added in the constructor, before the socket can have opened, so no event is missed. The
    // status is pushed before the checks run because they read `events`.
    this.service.addStatusListener(({ status }) => {
      this.events.push(status);
      this.waiters.forEach((check) => check());
    });
  }

  /** Resolves with the completion's value; the statuses follow as events. */
  connect(password = this.account.password): Promise<string | undefined> {
    return new Promise((resolve) =>
      this.service.connect(this.account.email, password, PROFILE, 'Netherlands', resolve),
    );
  }

  status(): Promise<string> {
    return new Promise((resolve) => this.service.getStatus(resolve));
  }

  /** Resolves once `status` has been reported since the first `from` events. */
  reaches(status: string, from = 0): Promise<void> {
    // Looks at past events as well as coming ones. With CONNECTING and CONNECTED already reported,
    // `from` 0 finds the old CONNECTING at once, while `from` 2 waits for another.
    return new Promise((resolve) => {
      const check = () => {
        if (this.events.slice(from).includes(status)) {
          // Builds a new array instead of changing the old one, so the listener's running
          // `forEach` skips no other check.
          this.waiters = this.waiters.filter((waiter) => waiter !== check);
          resolve();
        }
      };
      // Registered before the first check, so that a check which succeeds at once can take itself
      // out again.
      this.waiters.push(check);
      check();
    });
  }

  async connected(): Promise<void> {
    // Taken before the call, so a CONNECTED that arrives while the completion is still awaited
    // counts too.
    const from = this.events.length;
    await this.connect();
    await this.reaches('CONNECTED', from);
  }
}

interface ContractCase {
  name: string;
  /** Plays the case; resolves once the service has told its outcome. */
  play(client: Client, engine: Engine): Promise<unknown>;
  /** The status events of the whole case, in order. */
  events: string[];
  /** What getStatus answers at the end. */
  status: string;
  /** What the completion of the last connect carried: nothing, or a refusal. */
  completion?: string;
}

const cases: ContractCase[] = [
  {
    name: 'connect goes CONNECTING, then CONNECTED',
    play: (client) => client.connected(),
    events: ['CONNECTING', 'CONNECTED'],
    status: 'CONNECTED',
  },
  {
    name: 'connect to an unreachable server ends DISCONNECTED',
    // The server stays unreachable when the case ends; `afterEach` makes it reachable again for
    // the next one.
    play: async (client) => {
      await client.stack.vpnServerLink.setReachable(false);
      await client.connect();
      await client.reaches('DISCONNECTED');
    },
    events: ['CONNECTING', 'DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'connect with a wrong password ends DISCONNECTED',
    play: async (client) => {
      await client.connect('not-the-password');
      await client.reaches('DISCONNECTED');
    },
    events: ['CONNECTING', 'DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'disconnect when down still reports DISCONNECTED',
    // `afterEach` relies on this promise: it disconnects after every case, even when the tunnel is
    // already down, and waits for the event.
    play: async (client) => {
      client.service.disconnect();
      await client.reaches('DISCONNECTED');
    },
    events: ['DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'disconnect when up goes DISCONNECTED',
    play: async (client) => {
      await client.connected();
      client.service.disconnect();
      await client.reaches('DISCONNECTED');
    },
    events: ['CONNECTING', 'CONNECTED', 'DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'getStatus after the tunnel’s process died tells DISCONNECTED',
    play: async (client, engine) => {
      await client.connected();
      await engine.killTunnel(client.stack);
      await client.reaches('DISCONNECTED');
    },
    events: ['CONNECTING', 'CONNECTED', 'DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'a server lost while up leaves CONNECTED, is retried, and ends DISCONNECTED',
    play: async (client) => {
      await client.connected();
      await client.stack.vpnServerLink.setReachable(false);
      await client.reaches('DISCONNECTED');
    },
    events: ['CONNECTING', 'CONNECTED', 'CONNECTING', 'DISCONNECTED'],
    status: 'DISCONNECTED',
  },
  {
    name: 'a server back during the retries is taken up again as one tunnel',
    play: async (client) => {
      await client.connected();
      await client.stack.vpnServerLink.setReachable(false);
      // Events 0 and 1 are the first CONNECTING and CONNECTED, so this waits for the retry's
      // CONNECTING at position 2. Without the wait the server could be back before its loss was
      // noticed, and no retry would show.
      await client.reaches('CONNECTING', 2);
      await client.stack.vpnServerLink.setReachable(true);
      await client.reaches('CONNECTED', 3);
    },
    events: ['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED'],
    status: 'CONNECTED',
  },
  {
    name: 'a refusal comes through the completion and the tunnel stays down',
    play: async (client) => {
      await devApi(client.stack, 'POST', '/vpn/refuse-next');
      // Hands the refusal on as the outcome of the case, which is compared because `completion` is
      // set.
      return client.connect();
    },
    events: [],
    status: 'DISCONNECTED',
    completion: 'VPN permission denied',
  },
  {
    name: 'two connects in a row give one tunnel',
    play: async (client) => {
      // Not awaited yet, so the second connect goes out without waiting for the first one's
      // answer. Both completions must still come.
      const first = client.connect();
      await client.connect();
      await first;
      await client.reaches('CONNECTED');
    },
    events: ['CONNECTING', 'CONNECTED'],
    status: 'CONNECTED',
  },
];

describe.each(engines)('the VPN service contract on the $name engine', (engine) => {
  // A skipped engine keeps its cases in the report, with the reason in the block's title.
  const run = engine.skip ? describe.skip : describe;
  run(engine.skip ? `(skipped: ${engine.skip})` : 'through the web adapter', () => {
    // The bounds in `FAULTS` add up to 7.5 seconds, which leaves room within this limit for the
    // cases that wait for them.
    jest.setTimeout(30_000);
    let stack: LocalStack;
    let account: InstallAccount;
    let client: Client | undefined;

    // One stack and one account serve all cases of an engine, so the tunnel and the server link
    // carry over from case to case unless `afterEach` resets them.
    beforeAll(async () => {
      stack = await startLocalStack({
        vpnEngine: engine.name,
        tunnelFaults: FAULTS,
        simulatedTimings: { connectMinMs: 20, connectMaxMs: 60, disconnectMs: 20 },
      });
      account = await new ApiClient(stack.apiPrefix, testFetch()).app.install(freshDeviceId(), {});
    });
    afterEach(async () => {
      await stack.vpnServerLink.setReachable(true);
      if (!client) return;
      // every case leaves the tunnel down for the next
      const from = client.events.length;
      // Many cases already hold a DISCONNECTED, so the wait counts from the events before this
      // call. Disposing comes last, since a disposed service sends nothing more.
      client.service.disconnect();
      await client.reaches('DISCONNECTED', from);
      client.service.dispose();
      client = undefined;
    });
    // The stack is undefined when starting it failed; the optional call keeps that first error
    // from being followed by a second.
    afterAll(() => stack?.close());

    it.each(cases)('$name', async ({ play, events, status, completion }) => {
      client = new Client(stack, account);
      const outcome = await play(client, engine);

      // Compares the whole list, so an extra or repeated event fails the case too. Asking for the
      // status afterwards adds no event.
      expect(client.events).toEqual(events);
      await expect(client.status()).resolves.toBe(status);
      if (completion !== undefined) expect(outcome).toBe(completion);
      if (engine.name === 'openvpn') {
        // Counts the real processes: one for a tunnel that is up, none otherwise. Two connects
        // that started two clients would pass the event check but fail here.
        expect(stack.vpnServer?.clients()).toHaveLength(status === 'CONNECTED' ? 1 : 0);
      }
    });
  });
});
