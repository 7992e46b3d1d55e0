/*
 * Checks the counting that slows down password guessing, first for one key, then for an account
 * and its caller together, and last for how a caller's address becomes a key. The tests follow the
 * order in which vpnAuthenticator uses the limiter: ask retryAfter, record the attempt before its
 * outcome is known, release it on success. Time comes from a hand-moved clock passed in as a
 * function, so waits can be compared exactly. They are given in seconds, and undefined means the
 * attempt may go ahead.
 */
import { AccountAttempts, AttemptLimiter, callerKey } from './attemptLimiter';

function clock() {
  // Time stands still until pass is called, so attempts recorded without it share one instant and
  // the wait is the whole window.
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
    // The window runs from the first attempt, not the latest: the fourth question comes 30 s after
    // the first record, which leaves 60 - 30 = 30.
    expect(waits).toEqual([undefined, undefined, undefined, 30]);
    expect(limiter.retryAfter('b')).toBeUndefined();
  });

  // The wait is rounded up to whole seconds, so the 1 ms left at 59,999 still gives 1 and not 0;
  // at exactly 60,000 the window is over.
  it.each([
    ['just before the window ends', 59_999, 1],
    ['when the window ends', 60_000, undefined],
    ['long after', 3_600_000, undefined],
  ])('%s the key waits %s', (_case, later, wait) => {
    const { now, pass } = clock();
    const limiter = new AttemptLimiter({ tries: 1, windowMs: 60_000 }, now);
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
    // The two old attempts are gone, so this key has used one of two tries.
    expect(limiter.retryAfter('a')).toBeUndefined();
    limiter.record('a');
    expect(limiter.retryAfter('a')).toBe(60);
  });
});

describe('AccountAttempts', () => {
  // No account and caller pair is recorded more than once below, so only these two limits come
  // into play.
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
    // Both limits hold here, 60 s for jane and 120 s for caller-1, and the longer wait is the
    // answer.
    expect(attempts.retryAfter('jane', 'caller-1')).toBe(120);
    expect(attempts.retryAfter('zoe', 'caller-2')).toBeUndefined();
  });
});

describe('AccountAttempts by account and caller', () => {
  const stranger = '203.0.113.9';
  const owner = '198.51.100.4';

  it('with the default limits: 10 from one caller hold back that caller only', () => {
    const { now, pass } = clock();
    const attempts = new AccountAttempts(undefined, now);
    for (let guess = 0; guess < 10; guess += 1) {
      expect(attempts.retryAfter('jane', stranger)).toBeUndefined();
      attempts.record('jane', stranger);
    }
    pass(15_000);
    // 60 - 15 = 45 s remain of the one-minute window for this account and caller.
    expect(attempts.retryAfter('jane', stranger)).toBe(45);
    expect(attempts.retryAfter('jane', owner)).toBeUndefined();
    pass(45_000);
    expect(attempts.retryAfter('jane', stranger)).toBeUndefined();
  });

  it('with the default limits: 100 for one account from all callers hold back the owner too', () => {
    const { now } = clock();
    const attempts = new AccountAttempts(undefined, now);
    // A different address for each guess keeps the other two counts at one, so only the account's
    // total can reach its limit.
    for (let guess = 0; guess < 100; guess += 1) attempts.record('jane', `192.0.2.${guess}`);
    expect(attempts.retryAfter('jane', owner)).toBe(60);
    expect(attempts.retryAfter('joe', owner)).toBeUndefined();
  });

  it('with the default limits: 30 from one caller over many accounts hold it back for all', () => {
    const { now } = clock();
    const attempts = new AccountAttempts(undefined, now);
    for (let guess = 0; guess < 30; guess += 1) attempts.record(`user-${guess}`, stranger);
    expect(attempts.retryAfter('jane', stranger)).toBe(60);
    expect(attempts.retryAfter('jane', owner)).toBeUndefined();
  });

  it('takes back an attempt that was counted before it succeeded', () => {
    const { now } = clock();
    const limits = {
      perAccountAndCaller: { tries: 2, windowMs: 60_000 },
      perAccount: { tries: 2, windowMs: 60_000 },
      perCaller: { tries: 2, windowMs: 60_000 },
    };
    const attempts = new AccountAttempts(limits, now);
    attempts.record('jane', owner);
    attempts.record('jane', owner);
    attempts.release('jane', owner);
    // All three limits are 2, so a release that missed any one of the counts would still hold the
    // owner back here.
    expect(attempts.retryAfter('jane', owner)).toBeUndefined();
    attempts.record('jane', owner);
    expect(attempts.retryAfter('jane', owner)).toBe(60);
  });

  it('counts the IPv6 addresses of one /64 as one caller', () => {
    const { now } = clock();
    const attempts = new AccountAttempts(undefined, now);
    for (let host = 0; host < 10; host += 1) attempts.record('jane', `2001:db8:1:2::${host + 1}`);
    // This address was never recorded itself; it shares the first four groups with the ten that
    // were.
    expect(attempts.retryAfter('jane', '2001:db8:1:2:ffff:1:2:3')).toBe(60);
    expect(attempts.retryAfter('jane', '2001:db8:1:3::1')).toBeUndefined();
  });
});

describe('callerKey', () => {
  // Only the ::ffff: prefix turns into plain IPv4, where c000:207 reads as the bytes 192, 0, 2, 7.
  // Text that is no address stays as it is, which keeps the tunnel's own caller name apart from
  // the address keys.
  it.each([
    ['an IPv4 address', '192.0.2.7', '192.0.2.7'],
    ['IPv4 written as IPv6', '::ffff:192.0.2.7', '192.0.2.7'],
    ['IPv4 written as IPv6 in hexadecimal', '::ffff:c000:207', '192.0.2.7'],
    ['a full IPv6 address', '2001:db8:0:1:2:3:4:5', '2001:db8:0:1::/64'],
    ['a shortened one', '2001:db8::1', '2001:db8:0:0::/64'],
    ['upper case', '2001:DB8:A::1', '2001:db8:a:0::/64'],
    ['a zone index', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['an IPv4 tail on another prefix', '64:ff9b::192.0.2.7', '64:ff9b:0:0::/64'],
    ['no address at all', 'tunnel', 'tunnel'],
  ])('%s: %s counts as %s', (_case, address, key) => {
    expect(callerKey(address)).toBe(key);
  });
});
