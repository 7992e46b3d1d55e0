import type { EngineContext, EngineFactory, TunnelSession } from './engine';
import type { SimulatedServerLink } from './serverLink';
import {
  TunnelSupervisor,
  type AttemptEvents,
  type FaultSettings,
  type TunnelAttempt,
} from './tunnelSupervisor';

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

export interface SimulatedEngineOptions {
  timings: SimulatedTimings;
  faults: FaultSettings;
  link: SimulatedServerLink;
}

/**
 * One simulated attempt: the server answers after the connect delay once it can be reached,
 * and an up tunnel whose server stays out of reach for the loss time is lost.
 */
function simulatedAttempt(
  context: EngineContext,
  { timings, faults, link }: SimulatedEngineOptions,
  session: TunnelSession,
  events: AttemptEvents,
): TunnelAttempt {
  let state: 'trying' | 'up' | 'over' = 'trying';
  let due = false;
  let lossTimer: ReturnType<typeof setTimeout> | undefined;
  const accepted = context.authenticate(session.username, session.password).catch(() => false);

  const answer = () => {
    void accepted.then((ok) => {
      if (state !== 'trying' || !link.reachable) return;
      if (!ok) {
        state = 'over';
        events.ended();
        return;
      }
      state = 'up';
      events.up();
    });
  };
  const unwatch = link.watch((reachable) => {
    clearTimeout(lossTimer);
    if (reachable && state === 'trying' && due) answer();
    if (!reachable && state === 'up')
      lossTimer = setTimeout(() => events.lost(), faults.lostAfterMs);
  });
  const { connectMinMs, connectMaxMs } = timings;
  const delay = connectMinMs + Math.random() * Math.max(0, connectMaxMs - connectMinMs);
  const connectTimer = setTimeout(() => {
    due = true;
    answer();
  }, delay);

  return {
    stop(mode) {
      const wasUp = state === 'up';
      state = 'over';
      clearTimeout(connectTimer);
      clearTimeout(lossTimer);
      unwatch();
      if (!wasUp || mode === 'abrupt') return Promise.resolve();
      return new Promise((resolve) => setTimeout(resolve, timings.disconnectMs));
    },
  };
}

/** A tunnel with realistic timings whose server checks the stack's accounts. */
export function simulatedEngine(options: SimulatedEngineOptions): EngineFactory {
  return (context) =>
    new TunnelSupervisor(
      (session, events) => simulatedAttempt(context, options, session, events),
      options.faults,
      context.onStatus,
    );
}
