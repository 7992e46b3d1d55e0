import { parse } from 'valibot';
import { REMOTE_CONFIG_FETCH_PATH, remoteConfigFetchAnswerSchema } from './protocol';
import type {
  RemoteConfigDefaults,
  RemoteConfigService,
  RemoteConfigServiceValue,
  RemoteConfigSettings,
  RemoteConfigValueRecord,
} from './types';

export type WebRemoteConfigOptions = {
  send?: typeof fetch;
  /** Empty for the origin that served the page. */
  origin?: string;
  /** Where the time of the last fetch outlives the page; default the page's localStorage. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
};

const FETCH_TIME_KEY = 'remoteConfig.fetchTime';

/**
 * Remote Config played by the local stack: every fetch asks the stack afresh and tells it the
 * cache expiry, so the developer page shows what a phone would have been allowed to reuse.
 * Activated values live as long as the page; the time of the last fetch is kept in storage, as
 * the phone SDK keeps it, and reads -1 where storage holds nothing readable or fails.
 */
export class WebRemoteConfig implements RemoteConfigService {
  private readonly send: typeof fetch;
  private readonly origin: string;
  private defaults = new Map<string, RemoteConfigServiceValue>();
  private fetched: ReadonlyMap<string, string> | undefined;
  private active: ReadonlyMap<string, string> = new Map();
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly now: () => number;

  // The browser's fetch refuses to run as a method of another object ("Illegal invocation").
  constructor({
    send = (input, init) => fetch(input, init),
    origin = '',
    storage = globalThis.localStorage,
    now = Date.now,
  }: WebRemoteConfigOptions = {}) {
    this.send = send;
    this.origin = origin;
    this.storage = storage;
    this.now = now;
  }

  get fetchTimeMillis(): number {
    try {
      const time = Number(this.storage?.getItem(FETCH_TIME_KEY) ?? '');
      return Number.isSafeInteger(time) && time > 0 ? time : -1;
    } catch {
      return -1;
    }
  }

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    // The stack never throttles, so developer mode changes nothing here.
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetch(expirySeconds: number): Promise<void> {
    const query = new URLSearchParams({ expirySeconds: String(expirySeconds) });
    const response = await this.send(`${this.origin}${REMOTE_CONFIG_FETCH_PATH}?${query}`, {
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`Remote Config fetch answered HTTP ${response.status}`);
    const { values } = parse(remoteConfigFetchAnswerSchema, await response.json());
    this.fetched = new Map(Object.entries(values));
    try {
      this.storage?.setItem(FETCH_TIME_KEY, String(this.now()));
    } catch {
      // Without the time the next start waits for the network, as the first start does.
    }
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getValue(key: string): RemoteConfigValueRecord {
    return { value: this.active.get(key) ?? this.defaults.get(key) ?? '' };
  }
}
