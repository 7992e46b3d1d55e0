import { isIPv4, isIPv6 } from 'node:net';

export interface AttemptLimit {
  /** Attempts allowed per key within one window. */
  tries: number;
  windowMs: number;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Windows are swept once this many keys are kept, so guessed keys cannot fill the memory. */
const SWEEP_AT = 10_000;

/** Counts attempts per key in fixed windows; a key at its limit waits for its window to end. */
export class AttemptLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again; undefined while it may. */
  retryAfter(key: string): number | undefined {
    const window = this.current(key);
    if (!window || window.count < this.limit.tries) return undefined;
    return Math.max(1, Math.ceil((window.startedAt + this.limit.windowMs - this.now()) / 1000));
  }

  record(key: string): void {
    const window = this.current(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep();
    this.windows.set(key, { startedAt: this.now(), count: 1 });
  }

  /** Takes back one attempt of the key's current window, as for one that turned out well. */
  release(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt < this.limit.windowMs) return window;
    this.windows.delete(key);
    return undefined;
  }

  private sweep(): void {
    [...this.windows.keys()].forEach((key) => this.current(key));
  }
}

/** The longest of the waits, or undefined when none of them holds. */
export function longestWait(waits: (number | undefined)[]): number | undefined {
  const known = waits.filter((wait): wait is number => wait !== undefined);
  return known.length === 0 ? undefined : Math.max(...known);
}

/** The eight 16-bit groups of an IPv6 address, an embedded IPv4 tail counted as two. */
function ipv6Groups(address: string): number[] {
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((group) => {
          if (!isIPv4(group)) return [parseInt(group, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        });
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The key a caller's address is counted under. One IPv6 subscriber is handed a whole /64, so
 * the address of one IPv6 caller counts by its first 64 bits; an IPv4 address written as IPv6
 * counts as that IPv4 address.
 */
export function callerKey(address: string): string {
  const zoneless = address.split('%')[0] ?? address;
  if (!isIPv6(zoneless)) return address;
  const groups = ipv6Groups(zoneless.toLowerCase());
  const mapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (mapped) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** Limits on log-ins (and recovery requests), and on the operations a caller may repeat. */
export interface AttemptLimits {
  /** Failures naming one account from one caller. */
  perAccountAndCaller?: AttemptLimit;
  /**
   * Failures naming one account from all callers together: a ceiling well above one caller's
   * share, so that a stranger's wrong passwords never lock the owner out on another address.
   */
  perAccount?: AttemptLimit;
  /** Failures from one caller, whatever account they name. */
  perCaller?: AttemptLimit;
  /** Install accounts asked for by one caller. */
  installs?: AttemptLimit;
  /** Support messages sent by one caller, and by one account. */
  supportMessages?: AttemptLimit;
  /** Registrations tried by one caller, and with one install token. */
  registrations?: AttemptLimit;
}

/**
 * Numbers that no real device reaches: a device installs once, a household shares an address,
 * and a person retries a form a few times.
 */
export const DEFAULT_ATTEMPT_LIMITS: Required<AttemptLimits> = {
  perAccountAndCaller: { tries: 10, windowMs: 60_000 },
  perAccount: { tries: 100, windowMs: 60_000 },
  perCaller: { tries: 30, windowMs: 60_000 },
  installs: { tries: 20, windowMs: 10 * 60_000 },
  supportMessages: { tries: 10, windowMs: 10 * 60_000 },
  registrations: { tries: 10, windowMs: 60_000 },
};

// a line break is in no e-mail address and no caller's address
const pairKey = (account: string, caller: string) => `${account}\n${caller}`;

/** Limits by the account an attempt names, by its caller, and by the pair of both. */
export class AccountAttempts {
  private readonly byPair: AttemptLimiter;
  private readonly byAccount: AttemptLimiter;
  private readonly byCaller: AttemptLimiter;

  constructor(limits: AttemptLimits = {}, now?: () => number) {
    const { perAccountAndCaller, perAccount, perCaller } = { ...DEFAULT_ATTEMPT_LIMITS, ...limits };
    this.byPair = new AttemptLimiter(perAccountAndCaller, now);
    this.byAccount = new AttemptLimiter(perAccount, now);
    this.byCaller = new AttemptLimiter(perCaller, now);
  }

  retryAfter(account: string, caller: string): number | undefined {
    const from = callerKey(caller);
    return longestWait([
      this.byPair.retryAfter(pairKey(account, from)),
      this.byAccount.retryAfter(account),
      this.byCaller.retryAfter(from),
    ]);
  }

  record(account: string, caller: string): void {
    const from = callerKey(caller);
    this.byPair.record(pairKey(account, from));
    this.byAccount.record(account);
    this.byCaller.record(from);
  }

  /**
   * Takes back an attempt that was recorded before its outcome was known and then succeeded;
   * recording first counts attempts made at the same time before any of them is answered.
   */
  release(account: string, caller: string): void {
    const from = callerKey(caller);
    this.byPair.release(pairKey(account, from));
    this.byAccount.release(account);
    this.byCaller.release(from);
  }
}
