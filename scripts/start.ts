/*
 * Builds the web app for the variant the environment names, then serves it from a local stack
 * until the process is told to stop. The `stopping` signal and the `starting` promise tie the two
 * phases together, so one stop handler covers both.
 */
import { leftoversNotice, startLocalStack, type LocalStack } from '../server/stack';
import { stackSettingsFromEnv } from '../server/stackSettings';
import { stopOnSignals } from './ownedProcesses';
import { buildWebApp, webVariantFromEnv } from './webBuild';

async function main(): Promise<void> {
  const variant = webVariantFromEnv(process.env);
  // An empty PORT falls back to 8080, but "0" is a non-empty string and stays 0.
  const port = Number(process.env.PORT || 8080);
  const settings = stackSettingsFromEnv(process.env);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }

  const stopping = new AbortController();
  let starting: Promise<LocalStack> | undefined;
  const build = buildWebApp({ ...variant, kind: 'app' }, console.log, process.env, stopping.signal);
  stopOnSignals(async () => {
    stopping.abort();
    await build.catch(() => undefined);
    await (await starting?.catch(() => undefined))?.close();
  });

  const webRoot = await build.catch((error: unknown) => {
    // A build ended by the stop handler rejects too; that is no failure, so main returns without
    // exiting with code 1.
    if (stopping.signal.aborted) return undefined;
    throw error;
  });
  if (webRoot === undefined || stopping.signal.aborted) return;
  starting = startLocalStack({ ...settings, port, webRoot });
  const stack = await starting;
  const leftovers = leftoversNotice(stack);
  if (leftovers) console.log(leftovers);
  if (stack.vpnServer)
    console.log('Tunnels run through real openvpn clients to a local test server.');
  console.log(`\nOpen ${stack.url}/ (developer page: ${stack.url}/dev). Ctrl-C stops.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
