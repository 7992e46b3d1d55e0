import { NativeModules } from 'react-native';

import { NATIVE_MODULE_NAME, type NativeHostPing } from './NativeHostPing';
import type { PingService } from './types';

export type * from './types';

function nativePing(): NativeHostPing {
  const native = (NativeModules as Record<string, NativeHostPing | undefined>)[NATIVE_MODULE_NAME];
  if (!native) {
    throw new Error(
      `The native module ${NATIVE_MODULE_NAME} is missing: rebuild the app after ` +
        '`expo prebuild` so that its ping facility is linked (Expo Go cannot run it).',
    );
  }
  return native;
}

/** The app's own native ping facility. */
export function createPingService(): PingService {
  const native = nativePing();
  return { ping: (host, timeoutMs) => native.ping(host, timeoutMs) };
}
