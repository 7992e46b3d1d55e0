/*
 * Tests the supervisor's status changes, time-outs and retries under a fake clock, first with
 * attempts played by hand and then with the simulated engine. In the first group a fake dial
 * records the attempts, and the test fires their events itself to act as the server. In the second
 * group a link switch and an authenticate stub take that role, and the attempts run on their own
 * timers. Both groups collect reported statuses in an array and compare the whole sequence, so a
 * repeated or missing report fails a test. Promise continuations must be run before looking at an
 * attempt that a call has just caused.
 */
import type { TunnelSession, TunnelStatus } from './engine';
import { SimulatedServerLink } from './serverLink';
import { simulatedEngine } from './simulatedEngine';
import {
  TunnelSupervisor,
  type AttemptEvents,
  type Dial,
  type FaultSettings,
  type StopMode,
} from './tunnelSupervisor';

/**
 * The tests derive their waits from these values. The three pauses total 7 s, so the long waits of
 * 60 s and more would expose an unwanted retry.
 */
const FAULTS: FaultSettings = {
  attemptTimeoutMs: 20_000,
  lostAfterMs: 6_000,
  retryDelaysMs: [1_000, 2_000, 4_000],
};

const SESSION: TunnelSession = { username: 'u', password: 'p', profileName: 'nl' };

interface FakeAttempt {
  events: AttemptEvents;
  stoppedBy?: StopMode;
  /** Ends the stop of an attempt that takes its time to go. */
  finishStop(): void;
}

/** Attempts that do nothing until the test plays their server; a stop may be held back. */
function fakeDial(holdStops = false) {
  // running counts attempts dialled and not yet gone, and mostAtOnce keeps its peak. A peak of 1
  // proves that no two attempts overlapped.
  const attempts: FakeAttempt[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const dial: Dial = (_session, events) => {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    // A placeholder until the promise below hands over its resolver, which happens synchronously.
    // finishStop calls finish through a closure and so gets the real resolver.
    let finish = () => undefined as void;
    const gone = new Promise<void>((resolve) => (finish = resolve));
    const attempt: FakeAttempt = { events, finishStop: () => finish() };
    attempts.push(attempt);
    let stopping: Promise<void> | undefined;
    return {
      stop(mode) {
        // Keeps the mode of the first stop; a later call with another mode does not overwrite it.
        attempt.stoppedBy ??= mode;
        if (!holdStops) finish();
        // The promise is made once and shared by repeated stops, so running drops by one per
        // attempt however often stop is called.
        stopping ??= gone.then(() => void (running -= 1));
        return stopping;
      },
    };
  };
  return {
    dial,
    attempts,
    // A function, because the list grows during a test. It gives undefined until something has
    // been dialled.
    last: () => attempts[attempts.length - 1],
    // Read through a function as well; a plain property would keep the 0 from the time of this
    // return.
    mostAtOnce: () => mostAtOnce,
  };
}

function supervised(holdStops = false) {
  const fake = fakeDial(holdStops);
  const statuses: TunnelStatus[] = [];
  const engine = new TunnelSupervisor(fake.dial, FAULTS, (status) => statuses.push(status));
  return { ...fake, engine, statuses };
}

/**
 * The async variant also lets promise continuations run between timers, which chains of stop,
 * pause and dial depend on.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** Lets the promise continuations run without moving the clock. */
const runContinuations = () => advance(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tunnel state machine', () => {
  it('reports CONNECTING at once and CONNECTED when the attempt is up', async () => {
    const { engine, statuses, last } = supervised();
    engine.up(SESSION);
    expect(statuses).toEqual(['CONNECTING']);
    await runContinuations();
    last().events.up();
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
    expect(engine.status).toBe('CONNECTED');
  });

  it('gives an attempt that never comes up its time-out, then DISCONNECTED without a retry', async () => {
    const { engine, statuses, attempts } = supervised();
    engine.up(SESSION);
    // One millisecond short of the limit nothing may change; the next millisecond must end the
    // attempt. The pair pins the time-out to exactly 20,000 ms.
    await advance(FAULTS.attemptTimeoutMs - 1);
    expect(statuses).toEqual(['CONNECTING']);

    await advance(1);
    expect(statuses).toEqual(['CONNECTING', 'DISCONNECTED']);
    expect(attempts[0].stoppedBy).toBe('orderly');
    await advance(60_000);
    expect(attempts).toHaveLength(1);
  });

  // Before the tunnel has ever been up, a refusal and a loss end the same way. Retries belong to a
  // tunnel that was up once.
  it.each<[string, (events: AttemptEvents) => void]>([
    ['is refused by the server', (events) => events.ended()],
    ['loses the server before it is up', (events) => events.lost()],
  ])('ends DISCONNECTED when the first attempt %s, with no retry', async (_case, fault) => {
    const { engine, statuses, attempts, last } = supervised();
    engine.up(SESSION);
    await runContinuations();
    fault(last().events);
    await advance(60_000);
    expect(statuses).toEqual(['CONNECTING', 'DISCONNECTED']);
    expect(attempts).toHaveLength(1);
  });

  it('leaves CONNECTED at a loss, retries after each pause, and gives up after the last', async () => {
    const { engine, statuses, attempts, last, mostAtOnce } = supervised();
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    last().events.lost();
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING']);
    expect(attempts[0].stoppedBy).toBe('orderly');

    // For the first pause nothing is dialled at 999 ms and the retry appears at 1,000 ms. Letting
    // that retry run through its 20 s time-out is what starts the next pause. Three rounds bring
    // the list to four attempts, and the last time-out gives DISCONNECTED.
    for (const pause of FAULTS.retryDelaysMs) {
      const before = attempts.length;
      await advance(pause - 1);
      expect(attempts).toHaveLength(before);
      await advance(1);
      expect(attempts).toHaveLength(before + 1);
      expect(engine.status).toBe('CONNECTING');
      await advance(FAULTS.attemptTimeoutMs);
    }

    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'DISCONNECTED']);
    await advance(600_000);
    expect(attempts).toHaveLength(1 + FAULTS.retryDelaysMs.length);
    expect(mostAtOnce()).toBe(1);
  });

  it('counts a retry refused by the server as a failed one and goes on', async () => {
    const { engine, statuses, attempts, last } = supervised();
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    last().events.lost();
    await advance(FAULTS.retryDelaysMs[0]);
    // The same event would end a first attempt for good. During retries it moves on to the second
    // pause, so the third attempt is there after another 2,000 ms, with no extra CONNECTING
    // reported.
    last().events.ended();
    await advance(FAULTS.retryDelaysMs[1]);
    expect(attempts).toHaveLength(3);
    last().events.up();
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED']);
  });

  it('takes a server back during the retries as one tunnel, and a later loss retries afresh', async () => {
    const { engine, statuses, attempts, last, mostAtOnce } = supervised(true);
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    last().events.lost();
    // the lost client takes its time to go; no retry may start before it is gone
    await advance(10_000);
    expect(attempts).toHaveLength(1);
    // The 10 s before this exceed the first pause many times over, so the held stop alone kept the
    // second attempt back.
    attempts[0].finishStop();
    await advance(FAULTS.retryDelaysMs[0]);
    expect(attempts).toHaveLength(2);
    last().events.up();
    // stale news of the first attempt changes nothing
    attempts[0].events.up();
    attempts[0].events.ended();

    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED']);
    expect(mostAtOnce()).toBe(1);

    last().events.lost();
    last().finishStop();
    // Waiting the first pause of 1,000 ms is enough again, which shows that the successful
    // reconnect reset the sequence; going on with the 2,000 ms pause would leave two attempts
    // here.
    await advance(FAULTS.retryDelaysMs[0]);
    expect(attempts).toHaveLength(3);
  });

  it('reports a tunnel that ends by itself while up (its process killed) as DISCONNECTED, with no retry', async () => {
    const { engine, statuses, attempts, last } = supervised();
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    // ended while up is final, whereas lost while up starts the retries.
    last().events.ended();
    await advance(600_000);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'DISCONNECTED']);
    expect(attempts).toHaveLength(1);
  });

  // Each row brings the engine into a state without a running tunnel before the disconnect is
  // sent.
  it.each<[string, (run: ReturnType<typeof supervised>) => Promise<void>]>([
    ['when the tunnel was never up', async () => undefined],
    [
      'after a failed attempt',
      async ({ engine }) => {
        engine.up(SESSION);
        await advance(FAULTS.attemptTimeoutMs);
      },
    ],
    [
      'after a drop',
      async ({ engine, last }) => {
        engine.up(SESSION);
        await runContinuations();
        last().events.up();
        engine.drop();
        await runContinuations();
      },
    ],
  ])('answers a disconnect with DISCONNECTED %s', async (_case, before) => {
    const run = supervised();
    await before(run);
    // Cuts off what the preparation reported. In the failed and dropped cases the status is
    // DISCONNECTED already, yet down must report it once more.
    const seen = run.statuses.length;
    run.engine.down();
    await runContinuations();
    expect(run.statuses.slice(seen)).toEqual(['DISCONNECTED']);
  });

  it('a disconnect during the pause before a retry ends the retries', async () => {
    const { engine, statuses, attempts, last } = supervised();
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    last().events.lost();
    // No time passes between the loss and this call, so the first retry is still pending when the
    // disconnect arrives.
    engine.down();
    await advance(600_000);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'DISCONNECTED']);
    expect(attempts).toHaveLength(1);
  });

  it('a second connect stops the first attempt and dials only once it is gone', async () => {
    const { engine, statuses, attempts, last, mostAtOnce } = supervised(true);
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    engine.up({ ...SESSION, profileName: 'de' });
    // The first attempt has been told to stop but its stop is held, so the new session must wait.
    // Dialling now would raise mostAtOnce to 2.
    await runContinuations();
    expect(attempts).toHaveLength(1);
    attempts[0].finishStop();
    await runContinuations();
    expect(attempts).toHaveLength(2);
    last().events.up();
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED']);
    expect(mostAtOnce()).toBe(1);
  });

  it('drop stops abruptly and reports DISCONNECTED without waiting for a goodbye', async () => {
    const { engine, statuses, attempts, last } = supervised();
    engine.up(SESSION);
    await runContinuations();
    last().events.up();
    engine.drop();
    await runContinuations();
    // A loss or time-out stops with 'orderly' instead. The mode matters to the simulated attempt,
    // which skips its disconnect delay when stopped abruptly.
    expect(attempts[0].stoppedBy).toBe('abrupt');
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'DISCONNECTED']);
  });
});

describe('the simulated engine', () => {
  // Equal bounds take the randomness out of the connect delay: 100 + random * 0 is always 100 ms.
  const timings = { connectMinMs: 100, connectMaxMs: 100, disconnectMs: 50 };

  function simulated(accepts = true) {
    const link = new SimulatedServerLink();
    const statuses: TunnelStatus[] = [];
    const engine = simulatedEngine({ timings, faults: FAULTS, link })({
      onStatus: (status) => statuses.push(status),
      authenticate: async () => accepts,
    });
    return { link, engine, statuses };
  }

  it('ends an attempt at an unreachable server after the time-out', async () => {
    const { link, engine, statuses } = simulated();
    // The attempt's own timer still fires at 100 ms, but its answer is dropped while the link is
    // down. Nothing is reported by the attempt, so the supervisor's time-out has to end it.
    await link.setReachable(false);
    engine.up(SESSION);
    await advance(FAULTS.attemptTimeoutMs - 1);
    expect(statuses).toEqual(['CONNECTING']);
    await advance(1);
    expect(statuses).toEqual(['CONNECTING', 'DISCONNECTED']);
  });

  it('connects once a server out of reach at the tap comes back within the time-out', async () => {
    const { link, engine, statuses } = simulated();
    await link.setReachable(false);
    engine.up(SESSION);
    await advance(5_000);
    // The connect delay ran out long ago, so the link's return triggers the answer directly. It
    // still passes through the authentication promise, hence the continuations below.
    await link.setReachable(true);
    await runContinuations();
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
  });

  it('notices a lost server after the loss time, and reconnects when it comes back', async () => {
    const { link, engine, statuses } = simulated();
    engine.up(SESSION);
    await advance(timings.connectMaxMs);
    await link.setReachable(false);
    await advance(FAULTS.lostAfterMs - 1);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
    // Counted from one millisecond before the loss: 1 ms to notice it, 50 ms for the orderly stop,
    // 1,000 ms of pause, then 5,000 ms into the first retry. That retry has 15 s left when the
    // server returns.
    await advance(1 + timings.disconnectMs + FAULTS.retryDelaysMs[0] + 5_000);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING']);

    await link.setReachable(true);
    await advance(timings.connectMaxMs);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'CONNECTED']);
  });

  it('gives up on a server that stays lost', async () => {
    const { link, engine, statuses } = simulated();
    engine.up(SESSION);
    await advance(timings.connectMaxMs);
    await link.setReachable(false);
    // Giving up takes about 73 s: 6 s to notice, 50 ms to stop, 7 s of pauses and three time-outs
    // of 20 s.
    await advance(600_000);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED', 'CONNECTING', 'DISCONNECTED']);
  });

  it('a short blip shorter than the loss time changes nothing', async () => {
    const { link, engine, statuses } = simulated();
    engine.up(SESSION);
    await advance(timings.connectMaxMs);
    await link.setReachable(false);
    // After 3 s of the 6 s loss time the link returns, which clears the loss timer. The long wait
    // afterwards shows that it does not fire late.
    await advance(FAULTS.lostAfterMs / 2);
    await link.setReachable(true);
    await advance(600_000);
    expect(statuses).toEqual(['CONNECTING', 'CONNECTED']);
  });

  it('refuses wrong credentials with DISCONNECTED and no retry', async () => {
    // The stub resolves to false, so the attempt reports ended once its 100 ms are over, well
    // before the time-out.
    const { engine, statuses } = simulated(false);
    engine.up(SESSION);
    await advance(600_000);
    expect(statuses).toEqual(['CONNECTING', 'DISCONNECTED']);
  });
});
