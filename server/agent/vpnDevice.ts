import type { ConnectCompletion } from '../../src/platform/vpn/VpnService';
import type { EngineFactory, TunnelEngine, TunnelStatus } from './engine';

export interface ConnectRequest {
  username: string;
  password: string;
  profileName: string;
  displayName: string;
}

/** What the developer page may know of the last session: never the password. */
export interface TunnelInfo {
  status: TunnelStatus;
  profileName: string | null;
  displayName: string | null;
  username: string | null;
  refuseNextPermission: boolean;
}

export const PERMISSION_REFUSAL = 'VPN permission denied';

type StatusListener = (status: TunnelStatus) => void;

/** The phone as the agent plays it: its VPN permission prompt and its one tunnel. */
export class VpnDevice {
  private readonly engine: TunnelEngine;
  private readonly listeners = new Set<StatusListener>();
  private session: Omit<ConnectRequest, 'password'> | null = null;
  private refuseNextPermission = false;

  constructor(
    engineFactory: EngineFactory,
    authenticate: (username: string, password: string) => Promise<boolean>,
  ) {
    this.engine = engineFactory({
      onStatus: (status) => this.listeners.forEach((listener) => listener(status)),
      authenticate,
    });
  }

  get status(): TunnelStatus {
    return this.engine.status;
  }

  /** Answers the permission prompt through the completion, then brings the tunnel up. */
  connect(request: ConnectRequest, completion: ConnectCompletion): void {
    if (this.refuseNextPermission) {
      this.refuseNextPermission = false;
      completion(PERMISSION_REFUSAL);
      return;
    }
    completion();
    const { username, password, profileName, displayName } = request;
    this.session = { username, profileName, displayName };
    this.engine.up({ username, password, profileName });
  }

  disconnect(): void {
    this.engine.down();
  }

  logout(): void {
    this.engine.down();
    this.session = null;
  }

  /** The tunnel breaks as if the network had gone. */
  drop(): void {
    this.engine.drop();
  }

  setRefuseNextPermission(refuse: boolean): void {
    this.refuseNextPermission = refuse;
  }

  info(): TunnelInfo {
    return {
      status: this.status,
      profileName: this.session?.profileName ?? null,
      displayName: this.session?.displayName ?? null,
      username: this.session?.username ?? null,
      refuseNextPermission: this.refuseNextPermission,
    };
  }

  subscribe(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): Promise<void> {
    this.listeners.clear();
    return this.engine.close();
  }
}
