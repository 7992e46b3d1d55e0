/**
 * Turns whatever was thrown into a small JSON report and posts it to the local stack without
 * waiting for the answer. A failed request is swallowed, because its unhandled rejection would
 * itself be picked up as a crash on the web.
 */
export const CRASH_REPORTS_PATH = '/dev/api/crashes';

export interface CrashReport {
  message: string;
  stack?: string;
}

/**
 * The fields are copied out because JSON.stringify skips an Error's own message and stack; a
 * thrown string 'x' becomes { message: 'x' }.
 */
export function toCrashReport(error: unknown): CrashReport {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return { message: String(error) };
}

export function reportCrash(error: unknown, send: typeof fetch = fetch): void {
  send(CRASH_REPORTS_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(toCrashReport(error)),
  }).catch(() => undefined);
}
