import type { Subscription } from '../../core/subscription';

/** Completion of `connect`: a value means the user refused the VPN permission. */
export type ConnectCompletion = (refusal?: string) => void;

export interface VpnStatusEvent {
  status: string;
}

/**
 * The native VPN service as the app sees it. Status texts arrive unchecked, exactly as the
 * service reports them; the state tree decides which ones it accepts.
 */
export interface VpnService {
  connect(
    username: string,
    password: string,
    profileName: string,
    displayName: string,
    completion: ConnectCompletion,
  ): void;
  disconnect(): void;
  getStatus(callback: (status: string) => void): void;
  onLogout(): void;
  addStatusListener(listener: (event: VpnStatusEvent) => void): Subscription;
}
