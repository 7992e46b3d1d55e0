import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The native ping facility `HostPing`, as React Native's codegen reads it. */
export interface Spec extends TurboModule {
  /** Resolves with the round-trip time in milliseconds; rejects on failure or once timeoutMs has passed. */
  ping(host: string, timeoutMs: number): Promise<number>;
}

export default TurboModuleRegistry.get<Spec>('HostPing');
