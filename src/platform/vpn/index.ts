import { NativeEventEmitter, NativeModules } from 'react-native';

import { NATIVE_MODULE_NAME, type NativeOpenVpnManager } from './NativeOpenVpnManager';
import { STATUS_EVENT } from './protocol';
import type { VpnService, VpnStatusEvent } from './VpnService';

export type { VpnService } from './VpnService';

function nativeManager(): NativeOpenVpnManager {
  const native = (NativeModules as Record<string, NativeOpenVpnManager | undefined>)[
    NATIVE_MODULE_NAME
  ];
  if (!native) {
    throw new Error(
      `The native module ${NATIVE_MODULE_NAME} is missing: rebuild the app after ` +
        '`expo prebuild` so that its native VPN service is linked (Expo Go cannot run it).',
    );
  }
  return native;
}

/** The app's own native VPN service and its status events. */
export function createVpnService(): VpnService {
  const native = nativeManager();
  const events = new NativeEventEmitter(native);
  return {
    connect: (username, password, profileName, displayName, completion) =>
      native.connect(username, password, profileName, displayName, completion),
    disconnect: () => native.disconnect(),
    getStatus: (callback) => native.getStatus(callback),
    onLogout: () => native.onLogout(),
    addStatusListener: (listener) =>
      events.addListener(STATUS_EVENT, (event: VpnStatusEvent) => listener(event)),
  };
}
