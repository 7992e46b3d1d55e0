/*
 * Checks the fixed-window counting against a clock moved by hand, so no test waits for real time.
 * Each limiter reads the same now function that pass advances. The last group feeds pairs of
 * account and caller to two limiters at once and checks which wait comes out.
 */
import { AccountAttempts, AttemptLimiter } from './attemptLimiter';

function clock() {
  let time = 1_000_000;
  return { now: () => time, pass: (ms: number) => (time += ms) };
}

describe('AttemptLimiter', () => {
  it('lets a key try up to its limit, then says how long to wait until its window ends', () => {
    const { now, pass } = clock();
    const limiter = new AttemptLimiter({ tries: 3, windowMs: 60_000 }, now);
    const waits: (number | undefined)[] = [];
    for (let attempt = 0; attempt < 4; attempt += 1) {
      waits.push(limiter.retryAfter('a'));
      limiter.record('a');
      pass(10_000);
    }
    // The window opens with the first attempt, and the fourth check comes 30 seconds later, so 30
    // of its 60 seconds are left.
    expect(waits).toEqual([undefined, undefined, undefined, 30]);
    expect(limiter.retryAfter('b')).toBeUndefined();
  });

  it.each([
    ['just before the window ends', 59_999, 1],
    ['when the window ends', 60_000, undefined],
    ['long after', 3_600_000, undefined],
  ])('%s the key waits %s', (_case, later, wait) => {
    const { now, pass } = clock();
    const limiter = new AttemptLimiter({ tries: 1, windowMs: 60_000 }, now);
    // One attempt fills the limit of one. After 59,999 ms a single millisecond remains, which
    // rounds up to 1 second; at exactly 60,000 ms the window no longer counts.
    limiter.record('a');
    pass(later);
    expect(limiter.retryAfter('a')).toBe(wait);
  });

  it('starts a fresh window for a key whose window ended', () => {
    const { now, pass } = clock();
    const limiter = new AttemptLimiter({ tries: 2, windowMs: 60_000 }, now);
    limiter.record('a');
    limiter.record('a');
    pass(60_000);
    limiter.record('a');
    expect(limiter.retryAfter('a')).toBeUndefined();
    limiter.record('a');
    expect(limiter.retryAfter('a')).toBe(60);
  });
});

describe('AccountAttempts', () => {
  const limits = {
    perAccount: { tries: 2, windowMs: 60_000 },
    perCaller: { tries: 3, windowMs: 120_000 },
  };

  it('holds back an account tried from many callers and a caller trying many accounts', () => {
    const { now } = clock();
    const attempts = new AccountAttempts(limits, now);
    attempts.record('jane', 'caller-1');
    attempts.record('jane', 'caller-2');
    expect(attempts.retryAfter('jane', 'caller-3')).toBe(60);
    attempts.record('joe', 'caller-1');
    attempts.record('ann', 'caller-1');
    expect(attempts.retryAfter('zoe', 'caller-1')).toBe(120);
    // Here both limits hold: the account would wait 60 seconds and the caller 120, and the longer
    // wait is the answer.
    expect(attempts.retryAfter('jane', 'caller-1')).toBe(120);
    expect(attempts.retryAfter('zoe', 'caller-2')).toBeUndefined();
  });
});
