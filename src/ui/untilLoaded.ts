/** Pauses between attempts of a load that failed; the last one repeats. */
export const LOAD_RETRY_DELAYS_MS = [500, 1_000, 2_000, 5_000, 15_000] as const;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `load` until it resolves, pausing after each failure (on the web, a network change or a
 * lost connection while the page fetches a file); the promise never rejects.
 */
export async function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch {
      const last = LOAD_RETRY_DELAYS_MS.length - 1;
      await pause(LOAD_RETRY_DELAYS_MS[Math.min(attempt, last)]!);
    }
  }
}
