import { requireAppNativeModule } from '../appNativeModule';
import NativeHostPing from './NativeHostPing';
import type { PingService } from './types';

export type * from './types';

/** The app's own native ping facility. */
export function createPingService(): PingService {
  const native = requireAppNativeModule(NativeHostPing, 'HostPing', 'ping facility');
  return { ping: (host, timeoutMs) => native.ping(host, timeoutMs) };
}
