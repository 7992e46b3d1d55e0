/*
 * Runs the edit loop behind one address: a local stack, Expo's web dev server and a proxy in front
 * of both. The stack starts first, then Expo in its own process group, and the proxy opens only
 * once Metro answers, so the printed address works at once. Signals, a failed start and a later
 * exit of Expo all go through the same stop routine, which ends Expo's group before it closes the
 * stack.
 */
import net, { type AddressInfo } from 'node:net';

import { startLocalStack } from '../server/stack';
import { stackSettingsFromEnv } from '../server/stackSettings';
import { startDevProxy } from './devProxy';
import { spawnGroup, stopGroup, stopOnSignals } from './ownedProcesses';
import { projectRoot, webVariantFromEnv } from './webBuild';

/** A port nothing listens on right now, for the web dev server. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The probe closes before the promise
  // resolves, because Expo has to bind that port itself.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until Metro reports it is running; fails when the process ends first. */
async function devServerReady(url: string, exited: Promise<number | null>): Promise<void> {
  // A promise cannot be asked whether it has settled, so the exit sets a flag that each round of
  // the loop reads.
  let ended = false;
  void exited.then(() => (ended = true));
  for (;;) {
    if (ended) throw new Error('The web dev server stopped; see its messages above.');
    // A refused connection counts as an empty status, so the loop tries again after half a second.
    const status = await fetch(`${url}/status`)
      .then((response) => response.text())
      .catch(() => '');
    if (status.includes('packager-status:running')) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const variant = webVariantFromEnv(process.env);
  // An unset or empty PORT gives 8080. PORT=0 passes the check too, and the proxy then reports the
  // port it was given.
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const settings = stackSettingsFromEnv(process.env);
  // The port stands after the spread so that it wins over one in the settings; the proxy finds the
  // stack through its url.
  const stack = await startLocalStack({ ...settings, port: 0 });

  const devServerPort = await freePort();
  const devServerUrl = `http://127.0.0.1:${devServerPort}`;
  console.log(`Starting the web dev server of ${variant.theme}/${variant.webOs}…`);
  const expo = spawnGroup(
    'npx',
    ['expo', 'start', '--web', '--port', String(devServerPort), '--host', 'localhost'],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        THEME: variant.theme,
        WEB_OS: variant.webOs,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        BROWSER: 'none',
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  // Listening begins right after the spawn, so even an immediate exit is seen.
  const exited = new Promise<number | null>((resolve) => expo.once('exit', resolve));

  // Tells an exit that stopAll caused from one that Expo made by itself; only the latter may lead
  // to fail.
  let stopping = false;
  const stopAll = async () => {
    stopping = true;
    await stopGroup(expo);
    await stack.close();
  };
  const fail = async () => {
    await stopAll();
    process.exit(1);
  };
  stopOnSignals(stopAll);

  try {
    await devServerReady(devServerUrl, exited);
    const proxy = await startDevProxy({ port, stackUrl: stack.url, devServerUrl });
    const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
    console.log(
      `\nOpen ${proxy.url}/ (developer page: ${proxy.url}/dev), ready in ${seconds} s. ` +
        'A change saved in src/ reaches the open page by fast refresh. Ctrl-C stops.',
    );
    void exited.then(() => {
      if (stopping) return;
      console.error('The web dev server stopped.');
      void fail();
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await fail();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
