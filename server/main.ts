/*
 * Turns command line flags and environment variables into options, starts the local stack with
 * them and keeps it running until a signal closes it. Parsing is separate from starting, and
 * importing the module starts nothing, so tests can call the parser alone. A failure during
 * parsing or startup prints its message and the usage, then exits with 1.
 */
import { parseArgs } from 'node:util';

import { leftoversNotice, parseVpnEngine, startLocalStack, type LocalStackOptions } from './stack';
import { stackSettingsFromEnv } from './stackSettings';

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
  // Number alone would let 1e3 through as 1000, so the text must also be digits only.
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`The port must be a number from 0 to 65535, not "${portText}".`);
  }
  const settings = stackSettingsFromEnv(env);
  // The environment settings are spread first so that the flags below can override them.
  return {
    ...settings,
    port,
    databaseFile: values.db ?? settings.databaseFile,
    webRoot: values.web,
    vpnEngine: values.engine === undefined ? settings.vpnEngine : parseVpnEngine(values.engine),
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
