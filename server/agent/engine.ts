/** The tunnel states the native VPN service reports. */
export type TunnelStatus = 'CONNECTED' | 'CONNECTING' | 'DISCONNECTED';

export interface TunnelSession {
  username: string;
  password: string;
  profileName: string;
}

/** What runs the tunnel: the simulation by default, or real OpenVPN processes. */
export interface TunnelEngine {
  readonly status: TunnelStatus;
  /** Starts bringing the tunnel up; the outcome arrives as status changes, within a bound. */
  up(session: TunnelSession): void;
  /** Takes the tunnel down in an orderly way; reports DISCONNECTED even when it was down. */
  down(): void;
  /** The tunnel breaks at once, as if the network had gone. */
  drop(): void;
  /** Stops every timer and process of the engine. */
  close(): Promise<void>;
}

export interface EngineContext {
  onStatus(status: TunnelStatus): void;
  /** Whether the VPN server accepts this user name and password. */
  authenticate(username: string, password: string): Promise<boolean>;
}

export type EngineFactory = (context: EngineContext) => TunnelEngine;
