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

export interface AttemptLimits {
  perAccount: AttemptLimit;
  perCaller: AttemptLimit;
}

/** Limits by the account an attempt names and by the address it comes from. */
export class AccountAttempts {
  private readonly byAccount: AttemptLimiter;
  private readonly byCaller: AttemptLimiter;

  constructor(limits: AttemptLimits, now?: () => number) {
    this.byAccount = new AttemptLimiter(limits.perAccount, now);
    this.byCaller = new AttemptLimiter(limits.perCaller, now);
  }

  retryAfter(account: string, caller: string): number | undefined {
    const waits = [this.byAccount.retryAfter(account), this.byCaller.retryAfter(caller)];
    const known = waits.filter((wait): wait is number => wait !== undefined);
    return known.length === 0 ? undefined : Math.max(...known);
  }

  record(account: string, caller: string): void {
    this.byAccount.record(account);
    this.byCaller.record(caller);
  }
}

/** Ten a minute for one account; more for one address, which several people may share. */
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: { tries: 10, windowMs: 60_000 },
  perCaller: { tries: 30, windowMs: 60_000 },
};
