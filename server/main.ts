import { parseArgs } from 'node:util';

import { requestLogFromEnv } from './requestLog';
import {
  leftoversNotice,
  parseAttemptTimeout,
  parseVpnEngine,
  startLocalStack,
  type LocalStackOptions,
} from './stack';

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

const usage =
  'Usage: tsx server/main.ts [--port N] [--db FILE] [--web DIR] [--engine simulated|openvpn]';

export function parseStackArgs(
  args: string[],
  env: Readonly<Record<string, string | undefined>>,
): LocalStackOptions {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      engine: { type: 'string' },
    },
  });
  const portText = values.port ?? env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`The port must be a number from 0 to 65535, not "${portText}".`);
  }
  const vpnEngine = parseVpnEngine(values.engine ?? env.VPN_ENGINE);
  const attemptTimeoutMs = parseAttemptTimeout(env.VPN_ATTEMPT_MS);
  const idleDays = parseSessionIdleDays(env.SESSION_IDLE_DAYS);
  return {
    port,
    databaseFile: values.db,
    webRoot: values.web,
    vpnEngine,
    logRequests: requestLogFromEnv(env),
    ...(attemptTimeoutMs === undefined ? {} : { tunnelFaults: { attemptTimeoutMs } }),
    ...(idleDays === undefined ? {} : { accountLimits: { sessionIdleMs: idleDays * DAY_MS } }),
  };
}

async function main(): Promise<void> {
  const stack = await startLocalStack(parseStackArgs(process.argv.slice(2), process.env));
  const leftovers = leftoversNotice(stack);
  if (leftovers) console.log(leftovers);
  console.log(`Local stack at ${stack.url}/ (developer page: ${stack.url}/dev). Ctrl-C stops.`);
  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error(usage);
    process.exit(1);
  });
}
