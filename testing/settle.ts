/**
 * Waits, on the real clock, until the work already queued has run: promise continuations,
 * zero-delay timers and I/O callbacks that are due. Under fake timers, advance the clock instead.
 */
export async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await new Promise<void>((resolve) => setImmediate(resolve));
}
