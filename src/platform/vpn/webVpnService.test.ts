/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { startLocalStack, type LocalStack } from '../../../server/stack';
import { devApi, freshDeviceId, testFetch } from '../../../testing';
import { ApiClient, type InstallAccount } from '../../api/ApiClient';
import type { AgentRequest } from './protocol';
import {
  agentSocketUrl,
  WebVpnService,
  type AgentSocket,
  type WebVpnServiceOptions,
} from './webVpnService';

/**
 * A few milliseconds each, because the tests against the local agent run on real timers.
 */
const fastTunnel = { connectMinMs: 5, connectMaxMs: 15, disconnectMs: 5 };

function agentUrl(stack: LocalStack): string {
  return agentSocketUrl(new URL(stack.url));
}

/** Every status event the service reports, with a way to wait for one. */
function watch(service: WebVpnService) {
  const seen: string[] = [];
  const waiters: { status: string; resolve: () => void }[] = [];
  service.addStatusListener(({ status }) => {
    seen.push(status);
    // Waiters stay in the list after they are resolved; resolving a promise again does nothing.
    waiters.filter((waiter) => waiter.status === status).forEach((waiter) => waiter.resolve());
  });
  return {
    seen,
    reaches: (status: string) =>
      new Promise<void>((resolve) => {
        // A status seen at any earlier time counts, so a second wait for the same status resolves
        // at once.
        if (seen.includes(status)) resolve();
        else waiters.push({ status, resolve });
      }),
  };
}

/**
 * Resolves even without an agent, at the latest once the service's `statusTimeoutMs` has passed.
 */
const statusOf = (service: WebVpnService) =>
  new Promise<string>((resolve) => service.getStatus(resolve));

/** Resolves with the completion's value, or stays pending when it never comes. */
const connectAs = (service: WebVpnService, username: string, password: string) =>
  new Promise<string | undefined>((resolve) =>
    service.connect(username, password, 'brand-nl-tcp-80.ovpn', 'Netherlands', resolve),
  );

describe('agentSocketUrl', () => {
  // `host` includes the port when the page's address has one. A page served over https needs wss,
  // because browsers block plain WebSockets from secure pages.
  it.each([
    ['http:', '127.0.0.1:8081', 'ws://127.0.0.1:8081/agent'],
    ['https:', 'vpn.example', 'wss://vpn.example/agent'],
  ])('a page served over %s from %s talks to %s', (protocol, host, url) => {
    expect(agentSocketUrl({ protocol, host })).toBe(url);
  });
});

describe('WebVpnService against the local agent', () => {
  let stack: LocalStack;
  let install: InstallAccount;
  const services: WebVpnService[] = [];

  function serviceFor(url: string, options: Partial<WebVpnServiceOptions> = {}) {
    // The options come last, so a test can override the short reconnect delay, which replaces the
    // default of 250 ms.
    const service = new WebVpnService({ url, WebSocket, reconnectDelayMs: 20, ...options });
    services.push(service);
    return service;
  }

  beforeEach(async () => {
    // Port 0 lets the system pick a free port.
    stack = await startLocalStack({ port: 0, simulatedTimings: fastTunnel });
    install = await new ApiClient(stack.apiPrefix, testFetch()).app.install(freshDeviceId(), {});
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the services over, so the next test starts with
    // none. They are disposed before the stack closes, or they would start reconnecting to it.
    services.splice(0).forEach((service) => service.dispose());
    await stack.close();
  });

  it('connects with the install account, reports it through events and getStatus, and disconnects', async () => {
    // every call below is made before the socket has opened
    const service = serviceFor(agentUrl(stack));
    const events = watch(service);

    // An empty completion means that the permission was not refused, not that the tunnel is up, so
    // the test then waits for CONNECTED.
    await expect(connectAs(service, install.email, install.password)).resolves.toBeUndefined();
    await events.reaches('CONNECTED');
    expect(events.seen).toEqual(['CONNECTING', 'CONNECTED']);
    await expect(statusOf(service)).resolves.toBe('CONNECTED');

    service.disconnect();
    await events.reaches('DISCONNECTED');
    await expect(statusOf(service)).resolves.toBe('DISCONNECTED');
  });

  it('passes a refused VPN permission through the completion, leaving the tunnel down', async () => {
    await devApi(stack, 'POST', '/vpn/refuse-next', {});
    const service = serviceFor(agentUrl(stack));
    const events = watch(service);

    await expect(connectAs(service, install.email, install.password)).resolves.toBe(
      'VPN permission denied',
    );
    await expect(statusOf(service)).resolves.toBe('DISCONNECTED');
    // The answer to getStatus goes to its callback alone and is not reported as an event.
    expect(events.seen).toEqual([]);
  });

  it('ends in DISCONNECTED when the password is wrong', async () => {
    const service = serviceFor(agentUrl(stack));
    const events = watch(service);

    // A wrong password is no refusal: the completion carries nothing, and the failure shows in the
    // events.
    await expect(connectAs(service, install.email, 'not-the-password')).resolves.toBeUndefined();
    await events.reaches('DISCONNECTED');
    expect(events.seen).toEqual(['CONNECTING', 'DISCONNECTED']);
  });

  it('runs a call made while the agent is away once it is back on the same address', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'vpn-adapter-'));
    // The database outlives the restart, so the account installed in the first run is still known
    // in the second.
    const databaseFile = path.join(folder, 'stack.db');
    try {
      await stack.close();
      stack = await startLocalStack({ port: 0, databaseFile, simulatedTimings: fastTunnel });
      // The service keeps the address it was built with, so the second stack has to listen on the
      // same port.
      const port = Number(new URL(stack.url).port);
      const account = await new ApiClient(stack.apiPrefix, testFetch()).app.install(
        freshDeviceId(),
        {},
      );
      const service = serviceFor(agentUrl(stack), { statusTimeoutMs: 100 });
      await expect(statusOf(service)).resolves.toBe('DISCONNECTED');

      await stack.close();
      // unanswered while the agent is away, by which time the service has seen the socket close
      await expect(statusOf(service)).resolves.toBe('DISCONNECTED');
      const events = watch(service);
      // Not awaited here: the request waits in the queue until the agent is back, and the agent
      // starts on the next line.
      const madeMeanwhile = connectAs(service, account.email, account.password);
      stack = await startLocalStack({ port, databaseFile, simulatedTimings: fastTunnel });

      await expect(madeMeanwhile).resolves.toBeUndefined();
      await events.reaches('CONNECTED');
      // After reopening, the service first asks for the status. DISCONNECTED was the last status
      // told, so that answer is no change and adds no event before CONNECTING.
      expect(events.seen).toEqual(['CONNECTING', 'CONNECTED']);
    } finally {
      // Closed before the folder is removed, because the database file lies in it.
      await stack.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('never throws and answers getStatus with DISCONNECTED when no agent is there', async () => {
    // Read while the stack is up; nothing listens there after the close.
    const url = agentUrl(stack);
    await stack.close();
    const service = serviceFor(url, { statusTimeoutMs: 50 });

    expect(() => {
      service.connect('jane@mail.test', 'secret', 'p', 'Japan', () => undefined);
      service.disconnect();
      service.onLogout();
    }).not.toThrow();
    await expect(statusOf(service)).resolves.toBe('DISCONNECTED');
  });

  it('stops reporting to a removed listener', async () => {
    const service = serviceFor(agentUrl(stack));
    // Shows when the events have gone out; without it, an empty `removed` could just mean that
    // none had arrived yet.
    const kept = watch(service);
    const removed: string[] = [];
    const subscription = service.addStatusListener(({ status }) => removed.push(status));
    subscription.remove();

    await connectAs(service, install.email, install.password);
    await kept.reaches('CONNECTED');
    expect(removed).toEqual([]);
  });
});

/** A socket the test opens, feeds and closes by hand. */
class ScriptedSocket implements AgentSocket {
  /**
   * Every socket in the order made, so a test can reach the one of each reconnect by its index.
   */
  static made: ScriptedSocket[] = [];
  readyState = 0;
  readonly sent: AgentRequest[] = [];
  private readonly handlers = new Map<string, ((event: { data: unknown }) => void)[]>();

  constructor(readonly url: string) {
    ScriptedSocket.made.push(this);
  }

  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as AgentRequest);
  }

  close(): void {
    // Fires at once, within the call. `dispose` lets go of its socket before closing it, so the
    // service does not take this for a lost connection.
    this.fire('close');
  }

  open(): void {
    // Set before the event, because the service sends its queue from the open handler and only
    // while the state is 1.
    this.readyState = 1;
    this.fire('open');
  }

  receive(message: unknown): void {
    // Strings pass unchanged, so a test can send text that is not JSON; everything else is
    // serialised first.
    this.fire('message', typeof message === 'string' ? message : JSON.stringify(message));
  }

  fire(type: string, data?: unknown): void {
    // Firing a close by hand sets the state too, so a test can drop the connection without going
    // through `close`.
    if (type === 'close') this.readyState = 3;
    this.handlers.get(type)?.forEach((handler) => handler({ data }));
  }
}

describe('WebVpnService over a scripted socket', () => {
  beforeEach(() => {
    // Installed before a service exists, so its reconnect and timeout timers follow the test's
    // clock.
    jest.useFakeTimers();
    ScriptedSocket.made = [];
  });
  afterEach(() => jest.useRealTimers());

  // The constructor opens a socket, so `socket(0)` exists as soon as this returns. The service's
  // default delays apply.
  const start = () =>
    new WebVpnService({ url: 'ws://agent.test/agent', WebSocket: ScriptedSocket });
  const socket = (index: number) => {
    const made = ScriptedSocket.made[index];
    if (!made) throw new Error(`socket ${index} was never opened`);
    return made;
  };

  it('sends what was asked before the socket opened, in order, once it opens', () => {
    const service = start();
    service.disconnect();
    service.getStatus(() => undefined);
    expect(socket(0).sent).toEqual([]);

    socket(0).open();
    // Ids count from 1 in the order of the calls. The first opening adds no status request of its
    // own, since no event can have been missed yet.
    expect(socket(0).sent).toEqual([
      { id: 1, op: 'disconnect' },
      { id: 2, op: 'getStatus' },
    ]);
    service.dispose();
  });

  it('after a close sends an unanswered getStatus again but never a connect', () => {
    const service = start();
    const completion = jest.fn();
    const status = jest.fn();
    socket(0).open();
    service.connect('jane', 'secret', 'p', 'Japan', completion);
    service.getStatus(status);

    socket(0).fire('close');
    // The default first pause before a closed socket is opened again.
    jest.advanceTimersByTime(250);
    socket(1).open();
    // Id 3 is the service's own status request, put ahead of the waiting ones. Id 2 keeps its
    // number when sent again, and the connect with id 1 is gone.
    expect(socket(1).sent).toEqual([
      { id: 3, op: 'getStatus' },
      { id: 2, op: 'getStatus' },
    ]);

    socket(1).receive({ type: 'reply', id: 2, status: 'CONNECTING' });
    expect(status).toHaveBeenCalledWith('CONNECTING');
    expect(completion).not.toHaveBeenCalled();
    service.dispose();
  });

  it('asks for the status after every reopening and reports a changed answer as an event', () => {
    const service = start();
    const seen: string[] = [];
    service.addStatusListener(({ status }) => seen.push(status));
    socket(0).open();
    expect(socket(0).sent).toEqual([]);
    socket(0).receive({ type: 'event', event: 'VPNStatusChange', status: 'CONNECTED' });

    // the tunnel went down while the socket was closed; that event never arrived
    for (const [index, answer] of [
      [1, 'DISCONNECTED'],
      [2, 'CONNECTING'],
      [3, 'CONNECTING'],
    ] as const) {
      // Each opening resets the pause, so 250 ms is enough every time.
      socket(index - 1).fire('close');
      jest.advanceTimersByTime(250);
      socket(index).open();
      const [asked] = socket(index).sent;
      expect(asked).toMatchObject({ op: 'getStatus' });
      socket(index).receive({ type: 'reply', id: asked.id, status: answer });
    }
    // DISCONNECTED differs from CONNECTED and CONNECTING from DISCONNECTED, so both are reported;
    // the third answer repeats CONNECTING and is not.
    expect(seen).toEqual(['CONNECTED', 'DISCONNECTED', 'CONNECTING']);
    service.dispose();
  });

  it('waits longer between attempts while the agent stays away, and stops when disposed', () => {
    const service = start();
    const attemptsAfter = (ms: number) => {
      socket(ScriptedSocket.made.length - 1).fire('close');
      jest.advanceTimersByTime(ms - 1);
      // Counted one millisecond before the pause ends. A socket opened too early would already be
      // included, and the difference would be 0 instead of 1.
      const before = ScriptedSocket.made.length;
      jest.advanceTimersByTime(1);
      return ScriptedSocket.made.length - before;
    };
    // No socket opens in between, so the pause doubles from 250 ms until it reaches the maximum of
    // 4000 and stays there.
    expect([250, 500, 1000, 2000, 4000, 4000].map(attemptsAfter)).toEqual([1, 1, 1, 1, 1, 1]);

    service.dispose();
    jest.advanceTimersByTime(60_000);
    // The first socket and the six reconnects; the minute after disposing adds none.
    expect(ScriptedSocket.made).toHaveLength(7);
  });

  it.each([
    ['an error about the request', { type: 'error', id: 1, message: 'Unreadable request.' }],
    ['no reply in time', undefined],
  ])('answers getStatus with DISCONNECTED after %s', (_case, message) => {
    const service = start();
    const status = jest.fn();
    socket(0).open();
    service.getStatus(status);
    if (message) socket(0).receive(message);
    else jest.advanceTimersByTime(3000);

    expect(status).toHaveBeenCalledTimes(1);
    expect(status).toHaveBeenCalledWith('DISCONNECTED');
    // Id 1 is no longer waiting after the error or the timeout, so a late reply finds no callback
    // to call.
    socket(0).receive({ type: 'reply', id: 1, status: 'CONNECTED' });
    expect(status).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it('ignores what it cannot read and passes on only status events', () => {
    const service = start();
    const seen: string[] = [];
    service.addStatusListener(({ status }) => seen.push(status));
    socket(0).open();

    // The first is no JSON and the second names an event the schema does not accept. The third is
    // well formed, but no request with id 99 waits; the last one gets through.
    for (const message of [
      'not json',
      { type: 'event', event: 'OtherEvent', status: 'CONNECTED' },
      { type: 'reply', id: 99 },
      { type: 'event', event: 'VPNStatusChange', status: 'CONNECTING' },
    ]) {
      socket(0).receive(message);
    }
    expect(seen).toEqual(['CONNECTING']);
    service.dispose();
  });

  it('answers at once and sends nothing once disposed', () => {
    const service = start();
    socket(0).open();
    service.dispose();
    const status = jest.fn();

    expect(() => {
      service.connect('jane', 'secret', 'p', 'Japan', () => undefined);
      service.getStatus(status);
    }).not.toThrow();
    // Answered within the call, so the fake clock need not move.
    expect(status).toHaveBeenCalledWith('DISCONNECTED');
    expect(socket(0).sent).toEqual([]);
  });
});
