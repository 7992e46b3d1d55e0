import { requestLogFromEnv } from './requestLog';
import { parseAttemptTimeout, parseVpnEngine, type LocalStackOptions } from './stack';

const DAY_MS = 24 * 60 * 60_000;

/** Whole days from 1 to 3650; nothing (or an empty text) leaves the default of 30. */
export function parseSessionIdleDays(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const days = Number(text);
  if (!/^\d+$/.test(text) || days < 1 || days > 3650) {
    throw new Error(`SESSION_IDLE_DAYS must be a number of days from 1 to 3650, not "${text}".`);
  }
  return days;
}

/** The stack's settings that `npm start`, `npm run dev` and `npm run stack` read alike. */
export function stackSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): LocalStackOptions {
  const attemptTimeoutMs = parseAttemptTimeout(env.VPN_ATTEMPT_MS);
  const idleDays = parseSessionIdleDays(env.SESSION_IDLE_DAYS);
  return {
    databaseFile: env.STACK_DB || undefined,
    vpnEngine: parseVpnEngine(env.VPN_ENGINE),
    logRequests: requestLogFromEnv(env),
    ...(attemptTimeoutMs === undefined ? {} : { tunnelFaults: { attemptTimeoutMs } }),
    ...(idleDays === undefined ? {} : { accountLimits: { sessionIdleMs: idleDays * DAY_MS } }),
  };
}
