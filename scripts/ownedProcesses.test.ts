/*
 * Checks that stopping a command leaves no process or open port behind. The first group runs the
 * real npm command lines with a fixture in place of the script, reads the url and ids the fixture
 * prints as JSON, sends a signal and then looks for survivors. The second group calls the stop
 * functions directly on small shell commands. Cleanup kills whatever a failed test left running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { spawnGroup, stopGroup, stopGroupOnAbort } from './ownedProcesses';

const root = path.join(__dirname, '..');
const fixture = path.join(__dirname, 'testing', 'ownedStack.ts');
const { scripts } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

/**
 * The command line of an npm script with the fixture in place of its own script, run the way
 * npm runs it: in `sh -c`, which is the process npm hands a signal on to.
 */
function runAsNpmDoes(name: 'start' | 'dev'): ChildProcess {
  const line = scripts[name].replace(`scripts/${name}.ts`, fixture);
  // If the npm script stops naming its file this way, the replacement changes nothing; this fails
  // before the real command could run.
  expect(line).toContain(fixture);
  return spawn('sh', ['-c', line], {
    cwd: root,
    env: { ...process.env, PATH: `${path.join(root, 'node_modules', '.bin')}:${process.env.PATH}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Whether a process (a positive id) or a process group (negative) still runs. */
function alive(id: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests that the target exists; kill throws when it does
    // not.
    process.kill(id, 0);
    return true;
  } catch {
    return false;
  }
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

type Owned = { url: string; pid: number; group: number };

async function started(child: ChildProcess): Promise<Owned> {
  const lines = createInterface({ input: child.stdout! });
  // Lines before the JSON one, such as output of earlier steps in the npm script, are skipped.
  for await (const line of lines) {
    if (line.startsWith('{')) return JSON.parse(line) as Owned;
  }
  throw new Error('the command ended before it started its stack');
}

describe('a start command stopped by a signal', () => {
  let command: ChildProcess | undefined;
  let owned: Owned | undefined;
  afterEach(() => {
    if (command?.exitCode === null) command.kill('SIGKILL');
    if (owned && alive(owned.pid)) process.kill(owned.pid, 'SIGKILL');
    if (owned && alive(-owned.group)) process.kill(-owned.group, 'SIGKILL');
  });

  it.each([
    ['start', 'SIGTERM'],
    ['start', 'SIGINT'],
    ['dev', 'SIGTERM'],
    ['dev', 'SIGINT'],
  ] as const)(
    'npm run %s closes its port and leaves no process of its own on %s',
    async (name, signal) => {
      command = runAsNpmDoes(name);
      owned = await started(command);
      expect((await fetch(`${owned.url}/dev/api/ping`)).status).toBe(200);
      expect(alive(-owned.group)).toBe(true);

      // The exit listener must be in place before the signal goes out, or a quick exit would be
      // missed and the await would hang.
      const code = exited(command);
      command.kill(signal);

      // A shell ended by the signal itself would give null, so 0 shows that the signal was handled
      // and the stop completed.
      expect(await code).toBe(0);
      await expect(fetch(`${owned.url}/dev/api/ping`)).rejects.toThrow();
      expect(alive(owned.pid)).toBe(false);
      expect(alive(-owned.group)).toBe(false);
    },
    30_000,
  );
});

describe('stopping a process group', () => {
  it('kills a group that ignores SIGTERM once the grace has passed', async () => {
    // An ignored signal stays ignored in child processes, so the sleep survives SIGTERM as well as
    // the shell.
    const stubborn = spawnGroup('sh', ['-c', 'trap "" TERM; sleep 600 & wait'], {
      stdio: 'ignore',
    });
    const pid = stubborn.pid!;
    try {
      // Gives the shell time to set its trap; an earlier SIGTERM would end it and the kill after
      // the grace would go untested.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // With a grace of 300 ms instead of the default 5000, SIGKILL follows at the first poll
      // after that time.
      await stopGroup(stubborn, 300);
      expect(alive(-pid)).toBe(false);
    } finally {
      if (alive(-pid)) process.kill(-pid, 'SIGKILL');
    }
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('ends the whole group of a command stopped %s it started', async (_case, abortFirst) => {
    const stop = new AbortController();
    // An already aborted signal makes stopGroupOnAbort stop the group at once, and the abort below
    // does nothing more. In the other case that later abort fires the listener.
    if (abortFirst) stop.abort();
    const group = spawnGroup('sh', ['-c', 'sleep 600 & sleep 600'], { stdio: 'ignore' });
    const pid = group.pid!;
    try {
      const ended = exited(group);
      stopGroupOnAbort(group, stop.signal);
      stop.abort();
      await ended;
      // the sleeps end just after the shell
      for (let tries = 0; alive(-pid) && tries < 100; tries += 1) {
        // At most 100 waits of 20 ms, so about 2 seconds before the check below fails.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(alive(-pid)).toBe(false);
    } finally {
      if (alive(-pid)) process.kill(-pid, 'SIGKILL');
    }
  });
});
