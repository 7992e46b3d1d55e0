import {
  leftoversNotice,
  parseAttemptTimeout,
  parseVpnEngine,
  startLocalStack,
} from '../server/stack';
import { BRAND_KEYS, isBrandKey } from '../src/ui/buildConfigKeys';
import { buildWebApp } from './webBuild';

async function main(): Promise<void> {
  const theme = process.env.THEME || 'tessoly';
  const webOs = process.env.WEB_OS || 'android';
  const port = Number(process.env.PORT || 8080);
  const vpnEngine = parseVpnEngine(process.env.VPN_ENGINE);
  const attemptTimeoutMs = parseAttemptTimeout(process.env.VPN_ATTEMPT_MS);
  if (!isBrandKey(theme)) {
    throw new Error(`Unknown brand "${theme}" in THEME; choose one of: ${BRAND_KEYS.join(', ')}.`);
  }
  if (webOs !== 'android' && webOs !== 'ios') {
    throw new Error(`Unknown WEB_OS "${webOs}"; choose android or ios.`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }

  console.log(`Building the web app of ${theme} as ${webOs}…`);
  const webRoot = await buildWebApp({ theme, webOs });
  const stack = await startLocalStack({
    port,
    webRoot,
    databaseFile: process.env.STACK_DB,
    vpnEngine,
    tunnelFaults: attemptTimeoutMs === undefined ? {} : { attemptTimeoutMs },
  });
  const leftovers = leftoversNotice(stack);
  if (leftovers) console.log(leftovers);
  if (stack.vpnServer)
    console.log('Tunnels run through real openvpn clients to a local test server.');
  console.log(`\nOpen ${stack.url}/ (developer page: ${stack.url}/dev). Ctrl-C stops.`);

  const stop = () => {
    void stack.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
