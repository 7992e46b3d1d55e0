/*
 * Runs the real VPN server set and checks what it leaves on the machine: processes, a network
 * namespace, temporary folders and notes. The first group covers an orderly close and a start that
 * fails; the second kills a run in a child process and lets the next start clean up after it. Each
 * test has its own temporary root, so listing it shows only what that test's runs made. Where a
 * real tunnel is impossible both groups are skipped.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { namespaceInode, networkNamespaces, realTunnelSkipReason, run } from './commands';
import { startTestVpn } from './testVpn';

/**
 * Worked out while the file loads, because the choice between describe and describe.skip is made
 * then. In CI a missing requirement throws here, so the file fails instead of being skipped.
 */
const skipReason = realTunnelSkipReason();
const describeReal = skipReason ? describe.skip : describe;

/**
 * Matches on the folder appearing anywhere in a command line, and gives an empty string when no
 * process mentions it. The filtering is done here, so no grep process shows up with the folder
 * among its own arguments.
 */
function openvpnProcessesIn(dir: string): Promise<string> {
  return run('ps', ['-eo', 'args']).then((lines) =>
    lines
      .split('\n')
      .filter((line) => line.includes(dir))
      .join('\n'),
  );
}

describeReal(`the test VPN server set${skipReason ? ` (skipped: ${skipReason})` : ''}`, () => {
  let tmpRoot: string;

  beforeEach(async () => {
    tmpRoot = await mkdtemp(path.join(tmpdir(), 'test-vpn-root-'));
  });
  afterEach(() => rm(tmpRoot, { recursive: true, force: true }));

  it('serves every profile name in both spellings and leaves nothing behind on close', async () => {
    const vpn = await startTestVpn({ authUrl: 'http://127.0.0.1:9/agent/auth', tmpRoot });
    // Read while the run is up, since closing deletes the folder and its name is needed afterwards
    // to search the process list.
    const [dir] = await readdir(tmpRoot);
    expect(await networkNamespaces()).toContain(vpn.namespace);
    expect(await openvpnProcessesIn(dir)).not.toBe('');
    expect(vpn.profilePath('quimbrel-jp-tcp-80.ovpn')).toBe(vpn.profilePath('quimbrel-jp-tcp-80'));
    expect(vpn.profilePath('quimbrel-jp-tcp-80')).toMatch(/quimbrel-jp-tcp-80\.ovpn$/);
    // A name that climbs out of the profile folder is not a profile and must give no path.
    expect(vpn.profilePath('../server.conf')).toBeUndefined();

    // Taken before the close, as the name alone proves nothing later: a parallel run may claim it
    // at once. Afterwards either no namespace or one with another inode passes.
    const ownNamespace = namespaceInode(vpn.namespace);
    expect(ownNamespace).toBeDefined();
    await vpn.close();

    expect(namespaceInode(vpn.namespace)).not.toBe(ownNamespace);
    expect(await readdir(tmpRoot)).toEqual([]);
    expect(await openvpnProcessesIn(dir)).toBe('');
  });

  it('removes what it made when the start fails half-way', async () => {
    // a check address that cannot be one word of openvpn's script command
    await expect(
      startTestVpn({ authUrl: 'http://127.0.0.1:9/agent auth', tmpRoot }),
    ).rejects.toThrow(/cannot be a word/);

    // The run's folder must be gone even though the caller never received an object to close.
    expect(await readdir(tmpRoot)).toEqual([]);
  });
});

describeReal(`a test VPN run killed hard${skipReason ? ` (skipped: ${skipReason})` : ''}`, () => {
  // two runs start, one of them in a process of its own
  jest.setTimeout(30_000);
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'test-vpn-killed-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  /** Runs a test VPN in a process of its own and kills it with SIGKILL once it is up. */
  async function killedRun(records: string, tmpRoot: string) {
    // node itself runs the script, so the process killed is the one that noted the run
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'testing', 'killableTestVpn.ts'), records, tmpRoot],
      {
        cwd: path.join(__dirname, '..', '..'),
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // The first line on the child's output is the sign that its VPN is up, and it carries the
    // namespace and the client's pid.
    const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
    const started = JSON.parse(line) as { namespace: string; client: number };
    // Waiting for the exit lets node reap the child. Until then its /proc entry would remain with
    // the same start time, and the next start would take the owner for living.
    const exited = once(child, 'exit');
    child.kill('SIGKILL');
    await exited;
    return started;
  }

  /** A killed process whose parent is gone may stay a zombie until it is reaped; that is gone too. */
  const alive = (pid: number) => {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The state letter follows the command name: `123 (openvpn) S 1` gives S. The last closing
      // parenthesis is sought because the name may contain some itself.
      return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
    } catch {
      return false;
    }
  };

  it('leaves its server, client, namespace and folder with the CA key to the next start, which removes them', async () => {
    const records = path.join(root, 'records');
    const tmpRoot = path.join(root, 'tmp');
    await mkdir(tmpRoot);
    const killed = await killedRun(records, tmpRoot);
    // The killed run never cleaned up, so its folder is the one entry here.
    const [leftDir] = await readdir(tmpRoot);
    expect(await readdir(path.join(tmpRoot, leftDir))).toContain('ca.key');
    expect(await openvpnProcessesIn(leftDir)).not.toBe('');
    const killedNamespace = namespaceInode(killed.namespace);
    expect(killedNamespace).toBeDefined();

    const next = await startTestVpn({
      authUrl: 'http://127.0.0.1:9/agent/auth',
      runRecords: records,
      tmpRoot,
    });
    try {
      // The clean-up is part of starting, so by now the old run must be gone and its namespace
      // reported.
      expect(next.leftoversRemoved).toEqual([killed.namespace]);
      expect(await readdir(tmpRoot)).not.toContain(leftDir);
      expect(await openvpnProcessesIn(leftDir)).toBe('');
      expect(alive(killed.client)).toBe(false);
      // the freed name may be taken again, by the new run or one beside it, but not by the old one
      expect(namespaceInode(killed.namespace)).not.toBe(killedNamespace);
      // Holds even if the new run got the same name: the old note is removed first and the new one
      // then takes its place.
      expect(await readdir(records)).toEqual([`${next.namespace}.json`]);
    } finally {
      // Closes even when an expectation fails, so the test itself leaves no namespace or server
      // behind.
      await next.close();
    }
    expect(await readdir(records)).toEqual([]);
  });

  it('leaves the runs of living owners alone', async () => {
    const records = path.join(root, 'records');
    // Both runs belong to this jest process, whose pid and start time match the first note, so the
    // second start has to pass it over.
    const first = await startTestVpn({
      authUrl: 'http://127.0.0.1:9/agent/auth',
      runRecords: records,
      tmpRoot: root,
    });
    try {
      const second = await startTestVpn({
        authUrl: 'http://127.0.0.1:9/agent/auth',
        runRecords: records,
        tmpRoot: root,
      });
      await second.close();
      expect(await networkNamespaces()).toContain(first.namespace);
      expect(existsSync(first.profilePath('tessoly-nl-tcp-80') ?? '')).toBe(true);
      // The second run's close takes away its own note and no other.
      expect(await readdir(records)).toEqual([`${first.namespace}.json`]);
    } finally {
      await first.close();
    }
  });
});
