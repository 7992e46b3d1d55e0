import type { TunnelEngine, TunnelSession, TunnelStatus } from './engine';

/** How one try at bringing a tunnel up tells its progress. */
export interface AttemptEvents {
  /** The tunnel is up. */
  up(): void;
  /** The server stopped answering an up tunnel. */
  lost(): void;
  /** The attempt ended by itself: refused, failed, or its process gone. */
  ended(): void;
}

/** An orderly stop says goodbye to the server; an abrupt one just cuts. */
export type StopMode = 'orderly' | 'abrupt';

export interface TunnelAttempt {
  /** Settles once nothing of the attempt runs any more; also for an attempt that ended. */
  stop(mode: StopMode): Promise<void>;
}

/** Starts one attempt; what runs it (a timer, a process) is the engine's. */
export type Dial = (session: TunnelSession, events: AttemptEvents) => TunnelAttempt;

export interface FaultSettings {
  /** An attempt that is not up within this is given up. */
  attemptTimeoutMs: number;
  /** A server silent this long while the tunnel is up counts as lost. */
  lostAfterMs: number;
  /** The pauses before the retries after a loss; one retry per entry. */
  retryDelaysMs: readonly number[];
}

export const DEFAULT_FAULT_SETTINGS: FaultSettings = {
  attemptTimeoutMs: 20_000,
  lostAfterMs: 6_000,
  retryDelaysMs: [1_000, 2_000, 4_000],
};

/** The user's own attempt is never retried; retries follow a loss only. */
type Try = { kind: 'first' } | { kind: 'retry'; index: number };

/**
 * The state machine both engines share. One attempt runs at a time, and a new one starts only
 * once the last is gone, so a server that comes back meets one client. Every attempt ends
 * within the attempt time-out; a lost tunnel is retried a bounded number of times and then
 * reported DISCONNECTED.
 */
export class TunnelSupervisor implements TunnelEngine {
  status: TunnelStatus = 'DISCONNECTED';
  /** Every command and every change of attempt starts a new step; older callbacks are ignored. */
  private step = 0;
  private attempt: TunnelAttempt | undefined;
  private session: TunnelSession | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Settles once every attempt stopped so far is gone. */
  private stopped: Promise<void> = Promise.resolve();

  constructor(
    private readonly dial: Dial,
    private readonly settings: FaultSettings,
    private readonly report: (status: TunnelStatus) => void,
  ) {}

  up(session: TunnelSession): void {
    const step = this.nextStep('orderly');
    this.session = session;
    this.setStatus('CONNECTING');
    this.afterStop(step, () => this.start({ kind: 'first' }));
  }

  /** Always ends with a DISCONNECTED report, also when the tunnel was down already. */
  down(): void {
    this.giveUp('orderly', true);
  }

  drop(): void {
    this.giveUp('abrupt', false);
  }

  async close(): Promise<void> {
    this.giveUp('orderly', false);
    await this.stopped;
  }

  private start(attemptTry: Try): void {
    const step = this.nextStep('orderly');
    const session = this.session;
    if (!session) return;
    const current = () => step === this.step;
    let isUp = false;
    this.attempt = this.dial(session, {
      up: () => {
        if (!current() || isUp) return;
        isUp = true;
        clearTimeout(this.timer);
        this.setStatus('CONNECTED');
      },
      lost: () => {
        if (!current()) return;
        if (isUp) this.retry(0);
        else this.failed(attemptTry);
      },
      ended: () => {
        if (!current()) return;
        // a tunnel that was up and ends by itself was taken down, not lost
        if (isUp) this.giveUp('abrupt', false);
        else this.failed(attemptTry);
      },
    });
    this.timer = setTimeout(() => {
      if (current()) this.failed(attemptTry);
    }, this.settings.attemptTimeoutMs);
  }

  private failed(attemptTry: Try): void {
    if (attemptTry.kind === 'first') this.giveUp('orderly', false);
    else this.retry(attemptTry.index + 1);
  }

  private retry(index: number): void {
    const pause = this.settings.retryDelaysMs[index];
    if (pause === undefined) {
      this.giveUp('orderly', false);
      return;
    }
    const step = this.nextStep('orderly');
    this.setStatus('CONNECTING');
    this.afterStop(step, () => {
      this.timer = setTimeout(() => {
        if (step === this.step) this.start({ kind: 'retry', index });
      }, pause);
    });
  }

  private giveUp(mode: StopMode, alwaysReport: boolean): void {
    const step = this.nextStep(mode);
    this.session = undefined;
    this.afterStop(step, () => {
      if (alwaysReport && this.status === 'DISCONNECTED') this.report('DISCONNECTED');
      else this.setStatus('DISCONNECTED');
    });
  }

  /** Runs `next` once the stopped attempts are gone, unless a newer step came first. */
  private afterStop(step: number, next: () => void): void {
    void this.stopped.then(() => {
      if (step === this.step) next();
    });
  }

  private nextStep(mode: StopMode): number {
    clearTimeout(this.timer);
    this.step += 1;
    const attempt = this.attempt;
    this.attempt = undefined;
    if (attempt) {
      const gone = attempt.stop(mode).catch(() => undefined);
      this.stopped = Promise.all([this.stopped, gone]).then(() => undefined);
    }
    return this.step;
  }

  private setStatus(status: TunnelStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.report(status);
  }
}
