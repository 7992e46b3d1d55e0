/*
 * Adapts the native module to the `VpnService` interface: calls go straight through, and status
 * events come back through an emitter shared by the listeners of one service.
 */
import { NativeEventEmitter } from 'react-native';

import { requireAppNativeModule } from '../appNativeModule';
import NativeOpenVPNManager from './NativeOpenVPNManager';
import { STATUS_EVENT } from './protocol';
import type { VpnService, VpnStatusEvent } from './VpnService';

export type { VpnService } from './VpnService';

/** The app's own native VPN service and its status events. */
export function createVpnService(): VpnService {
  // Looked up when a service is created, not on import, so a missing module fails here and not
  // while this module loads.
  const native = requireAppNativeModule(
    NativeOpenVPNManager,
    'OpenVPNManager',
    'native VPN service',
  );
  const events = new NativeEventEmitter(native);
  return {
    // Java's callback.invoke(null) arrives as null, which carries no refusal either.
    connect: (username, password, profileName, displayName, completion) =>
      native.connect(username, password, profileName, displayName, (refusal) =>
        completion(refusal ?? undefined),
      ),
    disconnect: () => native.disconnect(),
    getStatus: (callback) => native.getStatus(callback),
    onLogout: () => native.onLogout(),
    // The emitter's own subscription is returned; removing it ends this registration alone.
    addStatusListener: (listener) =>
      events.addListener(STATUS_EVENT, (event: VpnStatusEvent) => listener(event)),
  };
}
