import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import type { EngineFactory, TunnelSession, TunnelStatus } from './engine';
import { credentialCommands, fitsManagementLine, parseManagementLine } from './openvpnManagement';
import { peerIsProcess } from './openvpnPeer';
import {
  TunnelSupervisor,
  type AttemptEvents,
  type FaultSettings,
  type StopMode,
  type TunnelAttempt,
} from './tunnelSupervisor';

export interface OpenvpnEngineOptions {
  /** The profile file that a profile name names; undefined when there is none. */
  profilePath(profileName: string): string | undefined;
  /** Default: openvpn on PATH. */
  openvpnPath?: string;
  faults: FaultSettings;
}

/** A process that ignores SIGTERM this long is killed. */
const KILL_AFTER_MS = 500;

/**
 * openvpn restarts a tunnel whose server stays silent this long; the restart is reported as a
 * loss. The server's own value is ignored, so the bound is the agent's.
 */
export function lossDetectionArgs(lostAfterMs: number): string[] {
  const seconds = String(Math.max(1, Math.ceil(lostAfterMs / 1000)));
  return ['--ping-restart', seconds, '--pull-filter', 'ignore', 'ping-restart'];
}

/** One openvpn process and the management connection it opens to us. */
class OpenvpnRun {
  private child: ChildProcess | undefined;
  private socket: Socket | undefined;
  private ended = false;
  private isUp = false;
  private resolveExit!: () => void;
  /** Settles once no process of this run is left. */
  readonly exited = new Promise<void>((resolve) => (this.resolveExit = resolve));

  constructor(
    private readonly session: TunnelSession,
    private readonly events: AttemptEvents,
    private readonly faults: FaultSettings,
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
        lossDetectionArgs(this.faults.lostAfterMs),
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
        this.follow(event.status);
        return;
      case 'other':
        return;
    }
  }

  /**
   * The tunnel is down only once the process is gone, so a new run never meets it. A step back
   * to connecting after the tunnel was up is openvpn restarting a silent server: a loss.
   */
  private follow(status: TunnelStatus): void {
    if (status === 'DISCONNECTED') {
      void this.stop('SIGTERM');
      return;
    }
    if (this.ended) return;
    if (status === 'CONNECTED') {
      this.isUp = true;
      this.events.up();
    } else if (this.isUp) {
      this.events.lost();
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
    this.events.ended();
  }
}

function openvpnAttempt(
  options: OpenvpnEngineOptions,
  session: TunnelSession,
  events: AttemptEvents,
): TunnelAttempt {
  const run = new OpenvpnRun(session, events, options.faults);
  const profile = options.profilePath(session.profileName);
  const sendable = fitsManagementLine(session.username) && fitsManagementLine(session.password);
  if (profile === undefined || !sendable) run.fail();
  else run.start(options.openvpnPath ?? 'openvpn', profile);
  return {
    stop: (mode: StopMode) => run.stop(mode === 'orderly' ? 'SIGTERM' : 'SIGKILL'),
  };
}

/** Runs a real openvpn process per attempt, steered through its management interface. */
export function openvpnEngine(options: OpenvpnEngineOptions): EngineFactory {
  return (context) =>
    new TunnelSupervisor(
      (session, events) => openvpnAttempt(options, session, events),
      options.faults,
      context.onStatus,
    );
}
