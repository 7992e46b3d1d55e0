import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface ClientProcess {
  pid: number;
  /** The file name of the profile it runs. */
  profileName: string;
}

function commandLine(pid: string): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return []; // gone meanwhile
  }
}

/** The openvpn processes of this machine that run a profile of the folder. */
export function clientProcesses(profileDir: string): ClientProcess[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      const args = commandLine(pid);
      const at = args.indexOf('--config');
      const config = at < 0 ? undefined : args[at + 1];
      return config && path.dirname(config) === profileDir
        ? [{ pid: Number(pid), profileName: path.basename(config) }]
        : [];
    });
}
