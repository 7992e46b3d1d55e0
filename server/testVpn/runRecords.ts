import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';

import { processesConfiguredUnder } from './clientProcesses';
import { run } from './commands';

/**
 * Where every test VPN run notes what it made, so that the next start can remove what a run
 * killed without its cleanup (kill -9) left behind. A tmpfs, so a reboot clears it as well.
 */
export const DEFAULT_RUN_RECORDS = '/run/test-vpn';

const runRecord = z.object({
  pid: z.number().int(),
  /** The owner's start time, so a recycled pid is not taken for the owner. */
  startedAt: z.string(),
  /** The run's temporary folder: its CA key, profiles and configuration. */
  dir: z.string().regex(/^\/.+\/test-vpn-[^/]+$/),
  namespace: z.string().regex(/^tvpn\d+$/),
  hostEnd: z.string().regex(/^tvpn\d+h$/),
});

export type RunRecord = z.infer<typeof runRecord>;

/** The start time of a process in clock ticks since boot, or undefined when it is gone. */
export function processStartedAt(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the fields after the command name in parentheses; the start time is field 22
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

function readRecord(text: string): RunRecord | undefined {
  try {
    const parsed = runRecord.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

function ownerAlive(record: RunRecord): boolean {
  return processStartedAt(record.pid) === record.startedAt;
}

async function removeRun(ip: string, record: RunRecord): Promise<void> {
  for (const pid of processesConfiguredUnder(record.dir)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  await run(ip, ['link', 'del', record.hostEnd]).catch(() => undefined);
  await run(ip, ['netns', 'del', record.namespace]).catch(() => undefined);
  await rm(record.dir, { recursive: true, force: true });
}

/** The notes of the runs of one folder of records. */
export class RunRecords {
  constructor(private readonly folder: string = DEFAULT_RUN_RECORDS) {}

  /**
   * Removes what runs whose owner is gone left behind: their openvpn processes (server and
   * clients), namespace, veth pair and temporary folder. Resolves with the namespaces freed.
   */
  async removeLeftovers(ip: string): Promise<string[]> {
    const names = await readdir(this.folder).catch(() => [] as string[]);
    const freed: string[] = [];
    for (const name of names.filter((file) => file.endsWith('.json'))) {
      const file = path.join(this.folder, name);
      const record = readRecord(await readFile(file, 'utf8').catch(() => ''));
      // a note that cannot be read names nothing that could safely be removed
      if (!record || ownerAlive(record)) continue;
      await removeRun(ip, record);
      await rm(file, { force: true });
      freed.push(record.namespace);
    }
    return freed;
  }

  /** Notes a run of this process; the returned step removes the note again. */
  async note(run: Omit<RunRecord, 'pid' | 'startedAt'>): Promise<() => Promise<void>> {
    const record: RunRecord = {
      pid: process.pid,
      startedAt: processStartedAt(process.pid) ?? '',
      ...run,
    };
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
    const file = path.join(this.folder, `${run.namespace}.json`);
    // written aside and renamed, so no reader meets half a note
    await writeFile(`${file}.part`, JSON.stringify(record) + '\n', { mode: 0o600 });
    await rename(`${file}.part`, file);
    return () => rm(file, { force: true });
  }
}
