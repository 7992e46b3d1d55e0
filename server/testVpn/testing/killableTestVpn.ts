/**
 * Starts a test VPN and an openvpn client stand-in, prints what they are, and waits to be
 * killed: a run that never gets to clean up. Arguments: the records folder, the temporary root.
 */
import { spawn } from 'node:child_process';

import { startTestVpn } from '../testVpn';

async function main(): Promise<void> {
  const [runRecords, tmpRoot] = process.argv.slice(2);
  const vpn = await startTestVpn({ authUrl: 'http://127.0.0.1:9/agent/auth', runRecords, tmpRoot });
  const profile = vpn.profilePath('tessoly-nl-tcp-80');
  // stands for a client the agent left running; it is found by its configuration file
  const client = spawn(
    process.execPath,
    ['-e', 'setInterval(() => {}, 1e6)', '--config', profile!],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  client.unref();
  process.stdout.write(JSON.stringify({ namespace: vpn.namespace, client: client.pid }) + '\n');
  setInterval(() => undefined, 1e6);
}

void main();
