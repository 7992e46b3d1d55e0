import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { makeServerMaterial, SERVER_NAME, type ServerMaterial } from './certificates';
import { clientProcesses, type ClientProcess } from './clientProcesses';
import { canConnect, tunnelPrograms, type TunnelPrograms } from './commands';
import { createNamespace, type VpnNamespace } from './namespace';
import { profileFileNames } from './profileNames';
import { RunRecords } from './runRecords';

export interface TestVpnOptions {
  /** Where the server asks whether a user name and password are valid (a loopback address). */
  authUrl: string;
  /** Where the run's temporary folder is made; default the system's. */
  tmpRoot?: string;
  /** Where runs note what they made, for the cleanup after a killed run; a default for all. */
  runRecords?: string;
}

/** One OpenVPN server in a namespace of its own, with a client profile for every location. */
export interface TestVpn {
  /** The network namespace of the server (for `ip netns exec`). */
  namespace: string;
  /** The server's end of the tunnel: this machine reaches it only through the tunnel. */
  tunnelAddress: string;
  /** The server's port, open on the tunnel address as well. */
  port: number;
  /** The profile file of a profile name (with or without ".ovpn"), if the server has one. */
  profilePath(profileName: string): string | undefined;
  /** The openvpn clients that run one of the profiles right now. */
  clients(): ClientProcess[];
  /** The namespaces of killed runs whose leftovers this start removed. */
  leftoversRemoved: string[];
  /** False while the server's link in its namespace is down. */
  readonly reachable: boolean;
  /** Takes the server's link down or up again, as a network fault would. */
  setReachable(reachable: boolean): Promise<void>;
  close(): Promise<void>;
}

const VPN_PORT = 1194;
const VERIFY_SCRIPT = path.join(__dirname, 'verifyCredentials.mjs');
const START_TIMEOUT_MS = 15_000;
const STOP_TIMEOUT_MS = 2_000;

type Undo = () => Promise<unknown>;

/** One word of openvpn's command string, which it splits at spaces. */
function commandWord(word: string): string {
  if (/[\s"'\\]/.test(word)) throw new Error(`"${word}" cannot be a word of an openvpn command.`);
  return word;
}

function serverConfig(
  programs: TunnelPrograms,
  dir: string,
  material: ServerMaterial,
  namespace: VpnNamespace,
  authUrl: string,
): string {
  // The server runs inside the namespace; the check must reach the stack's loopback address.
  const verify = [
    programs.nsenter,
    `--net=/proc/${process.pid}/ns/net`,
    process.execPath,
    VERIFY_SCRIPT,
    authUrl,
  ].map(commandWord);
  return [
    'mode server',
    'tls-server',
    'proto tcp-server',
    `port ${VPN_PORT}`,
    'dev tun',
    'topology subnet',
    `server ${namespace.tunnelNetwork} 255.255.255.0`,
    `ca ${material.caFile}`,
    `cert ${material.certFile}`,
    `key ${material.keyFile}`,
    'dh none',
    'disable-dco',
    'verify-client-cert none',
    'username-as-common-name',
    'duplicate-cn',
    'script-security 2',
    `auth-user-pass-verify "${verify.join(' ')}" via-file`,
    `tmp-dir ${dir}`,
    // a ping every 2 s lets the clients notice a lost server within seconds
    'keepalive 2 20',
    'verb 3',
    `log ${path.join(dir, 'server.log')}`,
  ].join('\n');
}

function clientProfile(namespace: VpnNamespace, material: ServerMaterial): string {
  return [
    'client',
    'dev tun',
    'proto tcp-client',
    `remote ${namespace.serverAddress} ${VPN_PORT}`,
    'nobind',
    'disable-dco',
    'auth-user-pass',
    'auth-nocache',
    'remote-cert-tls server',
    `verify-x509-name ${SERVER_NAME} name`,
    `<ca>\n${material.caPem.trim()}\n</ca>`,
  ].join('\n');
}

async function logTail(file: string): Promise<string> {
  const text = await readFile(file, 'utf8').catch(() => '');
  return text.trim().split('\n').slice(-15).join('\n');
}

async function startServer(
  programs: TunnelPrograms,
  configFile: string,
  namespace: VpnNamespace,
  logFile: string,
): Promise<{ stop: Undo }> {
  const child: ChildProcess = spawn(
    programs.ip,
    ['netns', 'exec', namespace.name, programs.openvpn, '--config', configFile],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  let running = true;
  void exited.then(() => (running = false));
  const stop = async () => {
    if (!running) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(killer);
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (running && Date.now() < deadline) {
    if (await canConnect(namespace.serverAddress, VPN_PORT, 500)) return { stop };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`The test VPN server did not start:\n${await logTail(logFile)}`);
}

async function undoAll(steps: Undo[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of [...steps].reverse()) {
    await step().catch((error: unknown) => failures.push(error));
  }
  if (failures.length > 0) throw failures[0];
}

/**
 * Sets up the server; everything it made is removed again by close, or at once on a failure.
 * A run killed before its close is cleaned up by the next start on this machine.
 */
export async function startTestVpn(options: TestVpnOptions): Promise<TestVpn> {
  const programs = tunnelPrograms();
  if ('problem' in programs) throw new Error(`The test VPN cannot start: ${programs.problem}.`);
  const records = new RunRecords(options.runRecords);
  const leftoversRemoved = await records.removeLeftovers(programs.ip);
  // the note goes last, once all it names is gone
  let forget: Undo = async () => undefined;
  const undo: Undo[] = [() => forget()];
  try {
    const dir = await mkdtemp(path.join(options.tmpRoot ?? tmpdir(), 'test-vpn-'));
    undo.push(() => rm(dir, { recursive: true, force: true }));
    const namespace = await createNamespace(programs.ip);
    undo.push(() => namespace.remove());
    forget = await records.note({ dir, namespace: namespace.name, hostEnd: namespace.hostEnd });
    const material = await makeServerMaterial(programs.openssl, dir);

    const profileDir = path.join(dir, 'profiles');
    await mkdir(profileDir);
    const profile = clientProfile(namespace, material);
    const profiles = new Map<string, string>();
    for (const name of profileFileNames()) {
      const file = path.join(profileDir, name);
      await writeFile(file, profile + '\n');
      profiles.set(name, file);
    }

    const configFile = path.join(dir, 'server.conf');
    const config = serverConfig(programs, dir, material, namespace, options.authUrl);
    await writeFile(configFile, config + '\n');
    const server = await startServer(programs, configFile, namespace, path.join(dir, 'server.log'));
    undo.push(server.stop);

    let closing: Promise<void> | undefined;
    let reachable = true;
    return {
      get reachable() {
        return reachable;
      },
      setReachable: async (wanted) => {
        await namespace.setLink(wanted);
        reachable = wanted;
      },
      namespace: namespace.name,
      leftoversRemoved,
      tunnelAddress: namespace.tunnelAddress,
      port: VPN_PORT,
      profilePath: (name) => profiles.get(name) ?? profiles.get(`${name}.ovpn`),
      clients: () => clientProcesses(profileDir),
      close: () => (closing ??= undoAll(undo)),
    };
  } catch (error) {
    await undoAll(undo).catch(() => undefined);
    throw error;
  }
}
