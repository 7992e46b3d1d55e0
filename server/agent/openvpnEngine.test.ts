/*
 * Exercises the engine with real openvpn processes against a test VPN server, and is skipped where
 * the machine cannot run them. The server checks logins through the real auth route on a local
 * port, so that route starts first and stops last. Each test makes its own engine, which records
 * its statuses, and registers a wait before the action that should cause the status. The processes
 * known to the test server show whether the engine left one behind.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findProgram, realTunnelSkipReason } from '../testVpn/commands';
import { startTestVpn, type TestVpn } from '../testVpn/testVpn';
import { probeThroughTunnel } from '../testVpn/tunnelProbe';
import type { TunnelEngine, TunnelSession, TunnelStatus } from './engine';
import { OPENVPN_AUTH_PATH, registerOpenvpnAuthRoute } from './openvpnAuthRoute';
import { openvpnEngine } from './openvpnEngine';
import { DEFAULT_FAULT_SETTINGS } from './tunnelSupervisor';

/**
 * Worked out once at load time and shown in the suite's title, so a skipped run tells why.
 */
const skipReason = realTunnelSkipReason();
const describeReal = skipReason ? describe.skip : describe;

// quotes, a backslash and a space must reach the server as they are
const VALID: TunnelSession = {
  username: 'ann+7@example.com',
  password: 'say "hi" \\ now',
  profileName: 'tessoly-nl-tcp-80.ovpn',
};

/** The reconnect after a location change waits this long for DISCONNECTED. */
const RECONNECT_PAUSE_MS = 1000;

interface Watched {
  engine: TunnelEngine;
  statuses: TunnelStatus[];
  reaches(status: TunnelStatus, withinMs?: number): Promise<void>;
}

describeReal(
  `the openvpn engine with a real server${skipReason ? ` (skipped: ${skipReason})` : ''}`,
  () => {
    let auth: FastifyInstance;
    let vpn: TestVpn;
    // Every engine made by `watchedEngine`, so that a failed test cannot leave its process to the
    // next one.
    const engines: TunnelEngine[] = [];

    beforeAll(async () => {
      auth = Fastify();
      registerOpenvpnAuthRoute(
        auth,
        async (username, password) => username === VALID.username && password === VALID.password,
      );
      await auth.listen({ port: 0, host: '127.0.0.1' });
      const { port } = auth.server.address() as AddressInfo;
      vpn = await startTestVpn({ authUrl: `http://127.0.0.1:${port}${OPENVPN_AUTH_PATH}` });
    }, 30_000);

    afterEach(async () => {
      // `splice(0)` empties the list as it hands the engines over, so the next test starts with
      // none. Some tests have closed their engine already, so closing twice must work.
      await Promise.all(engines.splice(0).map((engine) => engine.close()));
    });

    afterAll(async () => {
      // Optional because `beforeAll` may have failed before either was assigned.
      await vpn?.close();
      await auth?.close();
    });

    function watchedEngine(openvpnPath?: string): Watched {
      const statuses: TunnelStatus[] = [];
      const waiters = new Set<() => void>();
      const engine = openvpnEngine({
        profilePath: (name) => vpn.profilePath(name),
        openvpnPath,
        faults: DEFAULT_FAULT_SETTINGS,
      })({
        onStatus: (status) => {
          statuses.push(status);
          waiters.forEach((check) => check());
        },
        // Rejects on purpose: a successful connection then proves that the server made the check,
        // not the engine's context.
        authenticate: () => Promise.reject(new Error('the server checks the credentials')),
      });
      engines.push(engine);
      const reaches = (status: TunnelStatus, withinMs = 15_000) =>
        new Promise<void>((resolve, reject) => {
          // Only statuses after this call count. With CONNECTING and CONNECTED already recorded,
          // `seen` is 2 and a new wait for CONNECTED needs another one at index 2 or later. Call
          // it before the action, or a quick status is missed.
          const seen = statuses.length;
          const timer = setTimeout(() => {
            waiters.delete(check);
            reject(new Error(`no ${status} within ${withinMs} ms; saw ${statuses.join(', ')}`));
          }, withinMs);
          function check() {
            if (!statuses.slice(seen).includes(status)) return;
            clearTimeout(timer);
            waiters.delete(check);
            resolve();
          }
          waiters.add(check);
        });
      return { engine, statuses, reaches };
    }

    it('connects with valid credentials, and the server is then reached through the tun device', async () => {
      const { engine, statuses, reaches } = watchedEngine();
      const connected = reaches('CONNECTED');
      engine.up(VALID);
      await connected;

      expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
      expect(engine.status).toBe('CONNECTED');
      const probe = await probeThroughTunnel(vpn);
      expect(probe).toMatchObject({ isTun: true, connected: true });
      // Bytes in both directions show that traffic really passes, not just that a device exists.
      expect(probe.sent).toBeGreaterThan(0);
      expect(probe.received).toBeGreaterThan(0);
      expect(vpn.clients().map((client) => client.profileName)).toEqual([VALID.profileName]);
    });

    // Each case changes one field of the valid session. All must look alike from outside:
    // CONNECTING, then DISCONNECTED, whether the server or the engine turns the session down.
    it.each<[string, Partial<TunnelSession>]>([
      ['a wrong password', { password: 'say "hi" \\ later' }],
      ['an unknown user name', { username: 'bob@example.com' }],
      ['a password with a line break', { password: `${VALID.password}\n` }],
      ['a profile the server does not have', { profileName: 'tessoly-xx-tcp-80.ovpn' }],
    ])('ends DISCONNECTED after %s, with no process left', async (_case, change) => {
      const { engine, statuses, reaches } = watchedEngine();
      const disconnected = reaches('DISCONNECTED');
      engine.up({ ...VALID, ...change });
      await disconnected;

      expect(statuses).toEqual(['CONNECTING', 'DISCONNECTED']);
      expect(engine.status).toBe('DISCONNECTED');
      // Awaited so that the process has ended before the clients are listed.
      await engine.close();
      expect(vpn.clients()).toEqual([]);
    });

    it('tells DISCONNECTED when the openvpn process is killed from outside', async () => {
      const { engine, reaches } = watchedEngine();
      const connected = reaches('CONNECTED');
      engine.up(VALID);
      await connected;
      const [client] = vpn.clients();

      const disconnected = reaches('DISCONNECTED');
      // SIGKILL cannot be caught, so openvpn gets no chance to report its end; the engine has to
      // notice it by itself.
      process.kill(client.pid, 'SIGKILL');
      await disconnected;

      expect(engine.status).toBe('DISCONNECTED');
    });

    it.each([
      ['down', (engine: TunnelEngine) => engine.down()],
      ['drop', (engine: TunnelEngine) => engine.drop()],
      ['close', (engine: TunnelEngine) => void engine.close()],
    ])(
      '%s stops the process and reports DISCONNECTED within the reconnect pause',
      async (_case, stop) => {
        const { engine, reaches } = watchedEngine();
        const connected = reaches('CONNECTED');
        engine.up(VALID);
        await connected;

        // Allows 1000 ms instead of the usual 15,000, because a location change waits no longer
        // for DISCONNECTED before it reconnects.
        const disconnected = reaches('DISCONNECTED', RECONNECT_PAUSE_MS);
        stop(engine);
        await disconnected;

        expect(engine.status).toBe('DISCONNECTED');
        // Read right after the status, without waiting for `close`: by the time DISCONNECTED is
        // told, the process must be gone.
        expect(vpn.clients()).toEqual([]);
      },
    );

    it('moves to another profile when brought up again while connected', async () => {
      const { engine, reaches } = watchedEngine();
      const first = reaches('CONNECTED');
      engine.up(VALID);
      await first;

      const second = reaches('CONNECTED');
      // No `down` in between, and the name lacks its .ovpn ending; the client list below shows it
      // with the ending.
      engine.up({ ...VALID, profileName: 'tessoly-de-tcp-80' });
      await second;

      // Exactly one entry, so the process of the first profile has ended.
      expect(vpn.clients().map((client) => client.profileName)).toEqual(['tessoly-de-tcp-80.ovpn']);
    });

    it('hands the credentials to its own openvpn process only, not to a stranger that connects first', async () => {
      // openvpn waits behind a gate, so the stranger is surely first at the engine's port
      const dir = await mkdtemp(path.join(tmpdir(), 'openvpn-gate-'));
      const gate = path.join(dir, 'open');
      const gatedOpenvpn = path.join(dir, 'openvpn');
      const openvpn = findProgram('openvpn');
      // `exec` replaces the shell with openvpn under the same process id and passes the arguments
      // on untouched, so the engine still owns the process it started.
      await writeFile(
        gatedOpenvpn,
        `#!/bin/sh\nwhile [ ! -e '${gate}' ]; do sleep 0.05; done\nexec '${openvpn}' "$@"\n`,
        { mode: 0o700 },
      );
      try {
        const { engine, reaches } = watchedEngine(gatedOpenvpn);
        const connected = reaches('CONNECTED');
        engine.up(VALID);

        // An empty string means the engine closed the connection without a word. The gate is still
        // shut here, so the real openvpn cannot have connected yet.
        expect(await strangerAt(await managementPort())).toBe('');
        // Opens the gate; the engine must still accept its own process after turning the stranger
        // away.
        await writeFile(gate, '');
        await connected;

        expect(vpn.clients().map((client) => client.profileName)).toEqual([VALID.profileName]);
      } finally {
        await rm(dir, { recursive: true, force: true });
      }
    });

    /** The port in the command line of the client process, as any local user can read it. */
    async function managementPort(): Promise<number> {
      // Looks every 20 ms, since the process may not have started yet. There is no limit here; the
      // test's own timeout ends a fruitless search.
      for (;;) {
        const [client] = vpn.clients();
        const args = client ? readFileSync(`/proc/${client.pid}/cmdline`, 'utf8').split('\0') : [];
        const at = args.indexOf('--management');
        // The option is followed by the address and then the port, hence two places on. The
        // arguments in cmdline are separated by NUL characters.
        if (at >= 0) return Number(args[at + 2]);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }

    /** Plays openvpn asking for the credentials; resolves with what it is told, once closed or answered. */
    function strangerAt(port: number): Promise<string> {
      return new Promise((resolve, reject) => {
        let heard = '';
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(
            '>INFO:OpenVPN Management Interface Version 5\n>HOLD:Waiting for hold release:0\n' +
              ">PASSWORD:Need 'Auth' username/password\n",
          );
        });
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => {
          heard += chunk;
          // Settles as soon as a password command is heard, so a wrong answer fails the comparison
          // instead of waiting for a close.
          if (heard.includes('password ')) resolve(heard);
        });
        socket.once('close', () => resolve(heard));
        // A reset is one way of being turned away, and the close event that follows settles the
        // promise. Other errors, such as a refused connection, fail the test.
        socket.once('error', (error: NodeJS.ErrnoException) =>
          error.code === 'ECONNRESET' ? undefined : reject(error),
        );
      });
    }
  },
);
