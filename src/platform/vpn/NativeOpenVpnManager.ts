import type { ConnectCompletion } from './VpnService';

/** Name under which the app's native part registers its VPN service. */
export const NATIVE_MODULE_NAME = 'OpenVPNManager';

/** The contract of the native VPN service `OpenVPNManager`, as the native part implements it. */
export interface NativeOpenVpnManager {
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
  /** Required by NativeEventEmitter for the `VPNStatusChange` event. */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}
