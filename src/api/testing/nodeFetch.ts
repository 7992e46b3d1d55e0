import type { FetchFunction } from '../ApiClient';

/**
 * Node's own fetch, for tests that talk to the local stack over loopback. The app project's
 * React Native setup puts a stub in place of the global fetch; Expo keeps the one it replaced
 * under `originalfetch` in development builds, which is what Jest runs.
 */
export function nodeFetch(): FetchFunction {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error("Node's fetch is not reachable; the test needs the node environment");
  }
  return original as FetchFunction;
}
