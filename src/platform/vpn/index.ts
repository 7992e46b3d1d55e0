import { NativeEventEmitter } from 'react-native';

import { appNativeModule } from '../appNativeModule';
import { NATIVE_MODULE_NAME, type NativeOpenVpnManager } from './NativeOpenVpnManager';
import { STATUS_EVENT } from './protocol';
import type { VpnService, VpnStatusEvent } from './VpnService';

export type { VpnService } from './VpnService';

/** The app's own native VPN service and its status events. */
export function createVpnService(): VpnService {
  const native = appNativeModule<NativeOpenVpnManager>(NATIVE_MODULE_NAME, 'native VPN service');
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
