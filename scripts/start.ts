import {
  leftoversNotice,
  parseAttemptTimeout,
  parseVpnEngine,
  startLocalStack,
} from '../server/stack';
import { stopOnSignals } from './ownedProcesses';
import { buildWebApp, webVariantFromEnv } from './webBuild';

async function main(): Promise<void> {
  const variant = webVariantFromEnv(process.env);
  const port = Number(process.env.PORT || 8080);
  const vpnEngine = parseVpnEngine(process.env.VPN_ENGINE);
  const attemptTimeoutMs = parseAttemptTimeout(process.env.VPN_ATTEMPT_MS);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }

  const webRoot = await buildWebApp({ ...variant, kind: 'app' });
  const stack = await startLocalStack({
    port,
    webRoot,
    databaseFile: process.env.STACK_DB,
    vpnEngine,
    tunnelFaults: attemptTimeoutMs === undefined ? {} : { attemptTimeoutMs },
  });
  stopOnSignals(() => stack.close());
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
