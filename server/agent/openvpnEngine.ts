import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import type { EngineFactory, TunnelEngine, TunnelSession, TunnelStatus } from './engine';
import { credentialCommands, fitsManagementLine, parseManagementLine } from './openvpnManagement';
import { peerIsProcess } from './openvpnPeer';

export interface OpenvpnEngineOptions {
  /** The profile file that a profile name names; undefined when there is none. */
  profilePath(profileName: string): string | undefined;
  /** Default: openvpn on PATH. */
  openvpnPath?: string;
}

/** A process that ignores SIGTERM this long is killed. */
const KILL_AFTER_MS = 500;

type Report = (status: TunnelStatus) => void;

/** One openvpn process and the management connection it opens to us. */
class OpenvpnRun {
  private child: ChildProcess | undefined;
  private socket: Socket | undefined;
  private ended = false;
  private resolveExit!: () => void;
  /** Settles once no process of this run is left. */
  readonly exited = new Promise<void>((resolve) => (this.resolveExit = resolve));

  constructor(
    private readonly session: TunnelSession,
    private readonly report: Report,
  ) {}

  start(openvpnPath: string, profile: string): void {
    const listener = createServer();
    listener.on('connection', (socket) => void this.admit(socket, listener));
    listener.once('error', () => this.end());
    listener.listen(0, '127.0.0.1', () => {
      if (this.ended) return listener.close();
      this.spawn(openvpnPath, profile, listener);
    });
  }

  /** Ends the run as an attempt that cannot start. */
  fail(): void {
    setImmediate(() => this.end());
  }

  stop(signal: 'SIGTERM' | 'SIGKILL'): Promise<void> {
    const child = this.child;
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill(signal);
      const killer = setTimeout(() => child.kill('SIGKILL'), KILL_AFTER_MS);
      child.once('exit', () => clearTimeout(killer));
    } else {
      this.end();
    }
    return this.exited;
  }

  private spawn(openvpnPath: string, profile: string, listener: Server): void {
    const { port } = listener.address() as AddressInfo;
    // openvpn connects to our listener; the credentials travel on that connection only.
    const child = spawn(
      openvpnPath,
      [
        ['--config', profile],
        ['--management', '127.0.0.1', String(port)],
        ['--management-client'],
        ['--management-hold'],
        ['--management-query-passwords'],
        ['--auth-retry', 'none'],
        ['--verb', '3'],
      ].flat(),
      { stdio: 'ignore' },
    );
    this.child = child;
    const exited = () => {
      if (listener.listening) listener.close();
      this.end();
      this.resolveExit();
    };
    child.once('exit', exited);
    child.once('error', exited);
  }

  /**
   * Any local process can connect to the port, so only the child's own connection is
   * steered; the rest are closed unread.
   */
  private async admit(socket: Socket, listener: Server): Promise<void> {
    socket.once('error', () => socket.destroy());
    const pid = this.child?.pid;
    const own = pid !== undefined && (await peerIsProcess(socket, pid));
    if (!own || this.socket || this.ended) {
      socket.destroy();
      return;
    }
    listener.close();
    this.attach(socket);
  }

  private attach(socket: Socket): void {
    this.socket = socket;
    let pending = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      const lines = (pending + chunk).split(/\r?\n/);
      pending = lines.pop() ?? '';
      lines.forEach((line) => this.handle(line));
    });
    // A lost management connection leaves a tunnel nobody can steer.
    socket.once('close', () => void this.stop('SIGTERM'));
  }

  private handle(line: string): void {
    const event = parseManagementLine(line);
    switch (event.kind) {
      // Each answer goes out as soon as its line is in: it carries the acknowledgement that
      // openvpn's unflushed output waits for (Nagle against a delayed ACK, about 40 ms a step).
      case 'hold':
        this.send(['hold release']);
        return;
      case 'holdReleased':
        this.send(['state on']);
        return;
      case 'credentialsNeeded':
        this.send(credentialCommands(event.realm, this.session.username, this.session.password));
        return;
      case 'verificationFailed':
      case 'fatal':
        void this.stop('SIGTERM');
        return;
      case 'state':
        // The tunnel is down only once the process is gone, so a new run never meets it.
        if (event.status === 'DISCONNECTED') void this.stop('SIGTERM');
        else if (!this.ended) this.report(event.status);
        return;
      case 'other':
        return;
    }
  }

  private send(commands: string[]): void {
    this.socket?.write(commands.map((command) => command + '\n').join(''));
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.socket?.destroy();
    if (!this.child) this.resolveExit();
    this.report('DISCONNECTED');
  }
}

class OpenvpnEngine implements TunnelEngine {
  status: TunnelStatus = 'DISCONNECTED';
  private run: OpenvpnRun | undefined;
  private readonly exits = new Set<Promise<void>>();

  constructor(
    private readonly onStatus: Report,
    private readonly options: OpenvpnEngineOptions,
  ) {}

  up(session: TunnelSession): void {
    this.stopRun('SIGTERM');
    const run: OpenvpnRun = new OpenvpnRun(session, (status) => {
      if (run === this.run) this.setStatus(status);
    });
    this.run = run;
    this.setStatus('CONNECTING');
    const profile = this.options.profilePath(session.profileName);
    const sendable = fitsManagementLine(session.username) && fitsManagementLine(session.password);
    if (profile === undefined || !sendable) run.fail();
    else run.start(this.options.openvpnPath ?? 'openvpn', profile);
  }

  down(): void {
    this.stopRun('SIGTERM');
  }

  drop(): void {
    this.stopRun('SIGKILL');
  }

  async close(): Promise<void> {
    this.stopRun('SIGTERM');
    await Promise.all(this.exits);
  }

  /** The run reports DISCONNECTED as its process ends; later reports of it are ignored. */
  private stopRun(signal: 'SIGTERM' | 'SIGKILL'): void {
    const run = this.run;
    if (!run) return;
    const exit = run.stop(signal).finally(() => {
      this.exits.delete(exit);
      if (this.run === run) this.run = undefined;
    });
    this.exits.add(exit);
  }

  private setStatus(status: TunnelStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }
}

/** Runs a real openvpn process per connection, steered through its management interface. */
export function openvpnEngine(options: OpenvpnEngineOptions): EngineFactory {
  return (context) => new OpenvpnEngine(context.onStatus, options);
}
