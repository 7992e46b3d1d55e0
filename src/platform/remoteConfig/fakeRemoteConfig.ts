import type {
  RemoteConfigDefaults,
  RemoteConfigService,
  RemoteConfigServiceValue,
  RemoteConfigSettings,
  RemoteConfigValueRecord,
} from './types';

export type RemoteConfigOperation = Exclude<keyof RemoteConfigService, 'getValue'>;

export type RemoteConfigCall =
  | { op: 'setConfigSettings'; settings: RemoteConfigSettings }
  | { op: 'setDefaults'; defaults: RemoteConfigDefaults }
  | { op: 'fetch'; expirySeconds: number }
  | { op: 'activate' }
  | { op: 'getValue'; key: string };

export type FakeRemoteConfigOptions = {
  /** What the project serves; a fetch takes all of it. */
  remote?: Readonly<Record<string, string>>;
  /** Values already active from an earlier run. */
  active?: Readonly<Record<string, string>>;
  /** This operation rejects. */
  failAt?: RemoteConfigOperation;
  /** A fetch settles after this long (on the test's clock); at once when absent. */
  fetchDelayMs?: number;
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An in-memory Remote Config that keeps fetched and active values apart as the real one does:
 * activation reports true only when a fetch brought values that differ from the active ones.
 */
export class FakeRemoteConfig implements RemoteConfigService {
  readonly calls: RemoteConfigCall[] = [];
  private readonly remote: ReadonlyMap<string, string>;
  private readonly failAt: RemoteConfigOperation | undefined;
  private readonly fetchDelayMs: number | undefined;
  private defaults = new Map<string, RemoteConfigServiceValue>();
  private fetched: ReadonlyMap<string, string> | undefined;
  private active: ReadonlyMap<string, string>;

  constructor({ remote = {}, active = {}, failAt, fetchDelayMs }: FakeRemoteConfigOptions = {}) {
    this.remote = new Map(Object.entries(remote));
    this.active = new Map(Object.entries(active));
    this.failAt = failAt;
    this.fetchDelayMs = fetchDelayMs;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push({ op: 'setConfigSettings', settings });
    this.failIfAsked('setConfigSettings');
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.calls.push({ op: 'setDefaults', defaults });
    this.failIfAsked('setDefaults');
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetch(expirySeconds: number): Promise<void> {
    this.calls.push({ op: 'fetch', expirySeconds });
    if (this.fetchDelayMs !== undefined) await delay(this.fetchDelayMs);
    this.failIfAsked('fetch');
    this.fetched = this.remote;
  }

  async activate(): Promise<boolean> {
    this.calls.push({ op: 'activate' });
    this.failIfAsked('activate');
    const fetched = this.fetched;
    this.fetched = undefined;
    if (!fetched || sameValues(fetched, this.active)) return false;
    this.active = fetched;
    return true;
  }

  getValue(key: string): RemoteConfigValueRecord {
    this.calls.push({ op: 'getValue', key });
    return { value: this.active.get(key) ?? this.defaults.get(key) ?? '' };
  }

  private failIfAsked(op: RemoteConfigOperation): void {
    if (this.failAt === op) throw new Error(`Remote Config ${op} failed`);
  }
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
