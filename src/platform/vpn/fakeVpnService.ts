import type { Subscription } from '../../core/subscription';
import type { ConnectCompletion, VpnService, VpnStatusEvent } from './VpnService';

export type VpnServiceCall =
  | {
      op: 'connect';
      username: string;
      password: string;
      profileName: string;
      displayName: string;
    }
  | { op: 'disconnect' }
  | { op: 'getStatus' }
  | { op: 'onLogout' };

/** How the fake answers a connect: a refusal through the completion, or a status sequence. */
export type ConnectReaction = { refusal: string } | { statuses: readonly string[] };

export type FakeVpnServiceOptions = {
  /** What getStatus answers until an event changes it; "DISCONNECTED" by default. */
  status?: string;
  /** Every accepted connect replays this; CONNECTING then CONNECTED by default. */
  connectStatuses?: readonly string[];
  /** Every disconnect replays this; DISCONNECTED by default. */
  disconnectStatuses?: readonly string[];
};

/**
 * In-memory VPN service for unit tests. It records every call and answers at once: status
 * texts go out unchecked, so a test can also replay texts the real service never sends.
 */
export class FakeVpnService implements VpnService {
  readonly calls: VpnServiceCall[] = [];
  status: string;
  private readonly listeners = new Set<(event: VpnStatusEvent) => void>();
  private readonly reactions: ConnectReaction[] = [];
  private readonly connectStatuses: readonly string[];
  private readonly disconnectStatuses: readonly string[];

  constructor(options: FakeVpnServiceOptions = {}) {
    this.status = options.status ?? 'DISCONNECTED';
    this.connectStatuses = options.connectStatuses ?? ['CONNECTING', 'CONNECTED'];
    this.disconnectStatuses = options.disconnectStatuses ?? ['DISCONNECTED'];
  }

  /** The next connects react in this order before the default takes over again. */
  reactToNextConnect(...reactions: ConnectReaction[]): void {
    this.reactions.push(...reactions);
  }

  /** Sends each status to the listeners in order, as the service's events. */
  emit(...statuses: string[]): void {
    for (const status of statuses) {
      this.status = status;
      for (const listener of [...this.listeners]) listener({ status });
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  connect(
    username: string,
    password: string,
    profileName: string,
    displayName: string,
    completion: ConnectCompletion,
  ): void {
    this.calls.push({ op: 'connect', username, password, profileName, displayName });
    const reaction = this.reactions.shift() ?? { statuses: this.connectStatuses };
    if ('refusal' in reaction) {
      completion(reaction.refusal);
      return;
    }
    completion();
    this.emit(...reaction.statuses);
  }

  disconnect(): void {
    this.calls.push({ op: 'disconnect' });
    this.emit(...this.disconnectStatuses);
  }

  getStatus(callback: (status: string) => void): void {
    this.calls.push({ op: 'getStatus' });
    callback(this.status);
  }

  onLogout(): void {
    this.calls.push({ op: 'onLogout' });
  }

  addStatusListener(listener: (event: VpnStatusEvent) => void): Subscription {
    // a wrapper per registration, so adding one listener twice gives two subscriptions
    const registered = (event: VpnStatusEvent) => listener(event);
    this.listeners.add(registered);
    return { remove: () => this.listeners.delete(registered) };
  }
}
