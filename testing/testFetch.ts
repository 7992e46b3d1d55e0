/**
 * Node's own fetch. The app's Jest project puts a stub in place of the global fetch; Expo keeps
 * the one it replaced under `originalfetch`, which is what a test reaching the stack needs.
 */
export function testFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: unknown }).originalfetch;
  return typeof original === 'function' ? (original as typeof fetch) : fetch;
}
