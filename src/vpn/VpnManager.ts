import type { Subscription } from '../core/subscription';
import type { ConnectCompletion, VpnService, VpnStatusEvent } from '../platform/vpn/VpnService';

/** Stateless bridge between the app and the native VPN service. */
export class VpnManager {
  constructor(private readonly service: VpnService) {}

  connect(
    username: string,
    password: string,
    profileName: string,
    displayName: string,
    completion: ConnectCompletion,
  ): void {
    this.service.connect(username, password, profileName, displayName, completion);
  }

  disconnect(): void {
    this.service.disconnect();
  }

  /** Settles with the status text exactly as the service reports it. */
  getStatus(): Promise<string> {
    return new Promise((resolve) => this.service.getStatus(resolve));
  }

  subscribe(listener: (event: VpnStatusEvent) => void): Subscription {
    return this.service.addStatusListener(listener);
  }

  onLogout(): void {
    this.service.disconnect();
    this.service.onLogout();
  }
}
