import { boolean, number, object, parse, record, safeParse, string } from 'valibot';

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
  /** Where the last fetch outlives the page; default the page's localStorage. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
};

/** Where the last fetch is kept in the page's storage. */
export const LAST_FETCH_KEY = 'remoteConfig.lastFetch';

/** The values of the last fetch, when it ended, and whether they were activated since. */
const lastFetchSchema = object({
  at: number(),
  values: record(string(), string()),
  activated: boolean(),
});

type LastFetch = { at: number; values: Readonly<Record<string, string>>; activated: boolean };

/**
 * Remote Config played by the local stack, kept the way the phone SDK keeps it: the last fetch
 * outlives the page, a fetch within its cache expiry answers from it without the network, and
 * its values stay active from one start to the next once activated. Storage that holds nothing
 * readable, or fails, counts as a device that never fetched.
 */
export class WebRemoteConfig implements RemoteConfigService {
  private readonly send: typeof fetch;
  private readonly origin: string;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  private readonly now: () => number;
  private defaults = new Map<string, RemoteConfigServiceValue>();
  private last: LastFetch | undefined;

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
    this.last = this.readLastFetch();
  }

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    // The stack never throttles, so developer mode changes nothing here.
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetch(expirySeconds: number): Promise<void> {
    const age = this.last ? this.now() - this.last.at : -1;
    if (age >= 0 && age < expirySeconds * 1000) return;
    const query = new URLSearchParams({ expirySeconds: String(expirySeconds) });
    const response = await this.send(`${this.origin}${REMOTE_CONFIG_FETCH_PATH}?${query}`, {
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`Remote Config fetch answered HTTP ${response.status}`);
    const { values } = parse(remoteConfigFetchAnswerSchema, await response.json());
    this.keep({ at: this.now(), values, activated: false });
  }

  async activate(): Promise<boolean> {
    if (!this.last || this.last.activated) return false;
    this.keep({ ...this.last, activated: true });
    return true;
  }

  getValue(key: string): RemoteConfigValueRecord {
    const active = this.last?.activated ? this.last.values : {};
    return { value: (Object.hasOwn(active, key) ? active[key] : this.defaults.get(key)) ?? '' };
  }

  private keep(last: LastFetch): void {
    this.last = last;
    try {
      this.storage?.setItem(LAST_FETCH_KEY, JSON.stringify(last));
    } catch {
      // Kept for this page only: the next start fetches from the network, as a first start does.
    }
  }

  private readLastFetch(): LastFetch | undefined {
    try {
      const text = this.storage?.getItem(LAST_FETCH_KEY);
      const parsed = safeParse(lastFetchSchema, text ? JSON.parse(text) : undefined);
      return parsed.success && Number.isSafeInteger(parsed.output.at) && parsed.output.at > 0
        ? parsed.output
        : undefined;
    } catch {
      return undefined;
    }
  }
}
