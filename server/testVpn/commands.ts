import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/** Runs a program without a shell; a failure carries its error output. */
export async function run(program: string, args: string[]): Promise<string> {
  try {
    const { stdout } = await execFileAsync(program, args, { encoding: 'utf8' });
    return stdout;
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr?.trim();
    throw new Error(`${program} ${args.join(' ')} failed${stderr ? `: ${stderr}` : ''}`);
  }
}

/** The full path of a program on PATH (or in the sbin folders, which a user's PATH may lack). */
export function findProgram(name: string): string | undefined {
  const folders = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/sbin'];
  return folders
    .filter((folder) => folder !== '')
    .map((folder) => path.join(folder, name))
    .find((candidate) => {
      try {
        accessSync(candidate, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

export interface TunnelPrograms {
  openvpn: string;
  ip: string;
  nsenter: string;
  openssl: string;
}

/** The programs a real tunnel needs, or why this machine cannot run one. */
export function tunnelPrograms(): TunnelPrograms | { problem: string } {
  if (process.getuid?.() !== 0) return { problem: 'a real tunnel needs root' };
  if (!existsSync('/dev/net/tun')) return { problem: 'a real tunnel needs /dev/net/tun' };
  const found = {
    openvpn: findProgram('openvpn'),
    ip: findProgram('ip'),
    nsenter: findProgram('nsenter'),
    openssl: findProgram('openssl'),
  };
  const missing = Object.entries(found).find(([, file]) => file === undefined);
  if (missing) return { problem: `a real tunnel needs ${missing[0]} (not found on PATH)` };
  return found as TunnelPrograms;
}

/** Why the real-tunnel tests are skipped on this machine; in CI nothing is skipped, so it throws. */
export function realTunnelSkipReason(): string | undefined {
  const programs = tunnelPrograms();
  if (!('problem' in programs)) return undefined;
  if (process.env.CI) throw new Error(`The real-tunnel tests cannot run: ${programs.problem}.`);
  return programs.problem;
}

/** Whether a TCP connection to the address opens. */
export function canConnect(host: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: timeoutMs });
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

/** The names of the machine's named network namespaces. */
export async function networkNamespaces(): Promise<string[]> {
  const listed = (await run('ip', ['-j', 'netns', 'list'])).trim();
  return (JSON.parse(listed || '[]') as { name: string }[]).map((entry) => entry.name);
}

/**
 * The identity of a named network namespace, or undefined when none has the name. Runs side by
 * side may take a name as soon as it is free, so tests compare identities rather than names.
 */
export function namespaceInode(name: string): number | undefined {
  const file = `/run/netns/${name}`;
  return existsSync(file) ? statSync(file).ino : undefined;
}
