import { appNativeModule } from '../appNativeModule';
import { NATIVE_MODULE_NAME, type NativeHostPing } from './NativeHostPing';
import type { PingService } from './types';

export type * from './types';

/** The app's own native ping facility. */
export function createPingService(): PingService {
  const native = appNativeModule<NativeHostPing>(NATIVE_MODULE_NAME, 'ping facility');
  return { ping: (host, timeoutMs) => native.ping(host, timeoutMs) };
}
