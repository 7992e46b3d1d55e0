/** Name under which the app's native part registers its ping facility. */
export const NATIVE_MODULE_NAME = 'HostPing';

/** The contract of the native module `HostPing`, as the native part implements it. */
export interface NativeHostPing {
  /** Resolves with the round-trip time in milliseconds; rejects on failure or time-out. */
  ping(host: string, timeoutMs: number): Promise<number>;
}
