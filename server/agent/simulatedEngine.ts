import type {
  EngineContext,
  EngineFactory,
  TunnelEngine,
  TunnelSession,
  TunnelStatus,
} from './engine';

export interface SimulatedTimings {
  /** The outcome of a connect follows CONNECTING after a delay drawn from this range. */
  connectMinMs: number;
  connectMaxMs: number;
  disconnectMs: number;
}

export const REALISTIC_TIMINGS: SimulatedTimings = {
  connectMinMs: 600,
  connectMaxMs: 1200,
  disconnectMs: 150,
};

class SimulatedEngine implements TunnelEngine {
  status: TunnelStatus = 'DISCONNECTED';
  /** Every command starts a new step; timers and checks of an older step are ignored. */
  private step = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: EngineContext,
    private readonly timings: SimulatedTimings,
  ) {}

  up(session: TunnelSession): void {
    const step = this.nextStep();
    this.setStatus('CONNECTING');
    const accepted = this.context
      .authenticate(session.username, session.password)
      .catch(() => false);
    const { connectMinMs, connectMaxMs } = this.timings;
    const delay = connectMinMs + Math.random() * Math.max(0, connectMaxMs - connectMinMs);
    this.timer = setTimeout(() => {
      void accepted.then((ok) => {
        if (step === this.step) this.setStatus(ok ? 'CONNECTED' : 'DISCONNECTED');
      });
    }, delay);
  }

  down(): void {
    const step = this.nextStep();
    if (this.status === 'DISCONNECTED') return;
    this.timer = setTimeout(() => {
      if (step === this.step) this.setStatus('DISCONNECTED');
    }, this.timings.disconnectMs);
  }

  drop(): void {
    this.nextStep();
    this.setStatus('DISCONNECTED');
  }

  async close(): Promise<void> {
    this.nextStep();
  }

  private nextStep(): number {
    clearTimeout(this.timer);
    this.step += 1;
    return this.step;
  }

  private setStatus(status: TunnelStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.context.onStatus(status);
  }
}

export function simulatedEngine(timings: SimulatedTimings): EngineFactory {
  return (context) => new SimulatedEngine(context, timings);
}
