/*
 * Exercises the clean-up of leftover runs with hand-written notes and real folders under a
 * temporary root. Whether a run is removed hangs on its note being valid and on its owner's pid
 * and start time, so each test varies one of these and then looks at the folder, the note and the
 * returned names. The `ip` program is replaced by one that does nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { processStartedAt, RunRecords } from './runRecords';

/** Stands for `ip`, so that no test touches the machine's namespaces. */
const NO_IP = 'true';

/** A pid whose process has ended. */
function deadPid(): number {
  // The child prints its own pid, and spawnSync returns only after it has exited, so the pid no
  // longer belongs to that process.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(child.stdout.toString());
}

describe('the notes of test VPN runs', () => {
  let root: string;
  let records: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'run-records-'));
    records = path.join(root, 'records');
    await mkdir(records);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  /** A run folder as a test VPN makes it, and a note about it. */
  async function noted(file: string, owner: { pid: number; startedAt: string }, dirName: string) {
    const dir = path.join(root, dirName);
    await mkdir(dir);
    await writeFile(path.join(dir, 'ca.key'), 'secret');
    // The namespace and link names fit the record's patterns, so the folder name and the owner
    // decide what happens to the note.
    const note = { ...owner, dir, namespace: 'tvpn250', hostEnd: 'tvpn250h' };
    await writeFile(path.join(records, file), JSON.stringify(note));
    return dir;
  }

  it('removes the folder and the note of a run whose owner is gone', async () => {
    // With no process under the pid its start time reads as undefined, which differs from '1', so
    // the owner counts as gone.
    const dir = await noted('tvpn250.json', { pid: deadPid(), startedAt: '1' }, 'test-vpn-dead');
    expect(await new RunRecords(records).removeLeftovers(NO_IP)).toEqual(['tvpn250']);
    expect(existsSync(dir)).toBe(false);
    expect(await readdir(records)).toEqual([]);
  });

  // The owners are functions so that the pids are looked up while the test runs, not when the
  // table is built. In the second case the owner is dead, yet `photos` fails the `test-vpn-`
  // pattern, so the whole note is rejected and nothing is deleted.
  it.each<[string, () => { pid: number; startedAt: string }, string]>([
    [
      'a living owner',
      () => ({ pid: process.pid, startedAt: processStartedAt(process.pid)! }),
      'test-vpn-alive',
    ],
    ['a folder that is no run folder', () => ({ pid: deadPid(), startedAt: '1' }), 'photos'],
  ])('leaves alone the run of %s', async (_case, owner, dirName) => {
    const dir = await noted('tvpn250.json', owner(), dirName);
    expect(await new RunRecords(records).removeLeftovers(NO_IP)).toEqual([]);
    expect(existsSync(path.join(dir, 'ca.key'))).toBe(true);
    expect(await readdir(records)).toEqual(['tvpn250.json']);
  });

  it('leaves alone a note that cannot be read', async () => {
    // JSON cut off in the middle fails to parse, so the note is skipped and stays on disk.
    await writeFile(path.join(records, 'tvpn251.json'), '{"pid": 1, "dir"');
    expect(await new RunRecords(records).removeLeftovers(NO_IP)).toEqual([]);
    expect(await readdir(records)).toEqual(['tvpn251.json']);
  });

  it('takes a living process started after the owner (a recycled pid) for a dead owner', async () => {
    // The pid is this living test process, but its real start time in ticks is not '1', so the
    // comparison fails and the run is cleared.
    const dir = await noted('tvpn250.json', { pid: process.pid, startedAt: '1' }, 'test-vpn-old');
    expect(await new RunRecords(records).removeLeftovers(NO_IP)).toEqual(['tvpn250']);
    expect(existsSync(dir)).toBe(false);
  });
});
