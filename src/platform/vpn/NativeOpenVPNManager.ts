import { TurboModuleRegistry, type TurboModule } from 'react-native';

/**
 * The native VPN service `OpenVPNManager`, as React Native's codegen reads it. Status texts are
 * "CONNECTING", "CONNECTED" and "DISCONNECTED", reported through the `VPNStatusChange` event as
 * `{ status }` and answered by `getStatus` alike; the README gives the whole contract.
 */
export interface Spec extends TurboModule {
  /** `completion` with a text: the user refused the VPN permission; without one: it goes on. */
  connect(
    username: string,
    password: string,
    profileName: string,
    displayName: string,
    completion: (refusal?: string) => void,
  ): void;
  disconnect(): void;
  getStatus(callback: (status: string) => void): void;
  onLogout(): void;
  /** Required by NativeEventEmitter for the `VPNStatusChange` event. */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('OpenVPNManager');
