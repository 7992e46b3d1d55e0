/** Measures the latency to a host. */
export interface PingService {
  /** Resolves with the latency in milliseconds; rejects on failure or once timeoutMs has passed. */
  ping(host: string, timeoutMs: number): Promise<number>;
}
