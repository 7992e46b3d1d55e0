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

/** The processes of this machine started with `--config FILE`, with that file. */
function configuredProcesses(): { pid: number; config: string }[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      const args = commandLine(pid);
      const at = args.indexOf('--config');
      const config = at < 0 ? undefined : args[at + 1];
      return config ? [{ pid: Number(pid), config }] : [];
    });
}

/** The openvpn processes of this machine that run a profile of the folder. */
export function clientProcesses(profileDir: string): ClientProcess[] {
  return configuredProcesses()
    .filter(({ config }) => path.dirname(config) === profileDir)
    .map(({ pid, config }) => ({ pid, profileName: path.basename(config) }));
}

/** The processes that run a configuration file somewhere below the folder. */
export function processesConfiguredUnder(dir: string): number[] {
  const prefix = dir.endsWith(path.sep) ? dir : dir + path.sep;
  return configuredProcesses()
    .filter(({ config }) => config.startsWith(prefix))
    .map(({ pid }) => pid);
}
