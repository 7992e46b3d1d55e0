import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/** How long a process group has to end after SIGTERM before it is killed. */
const GROUP_GRACE_MS = 5_000;

const GROUP_POLL_MS = 50;

/** Starts a command in a process group of its own, so stopping it reaches every process it starts. */
export function spawnGroup(
  command: string,
  args: readonly string[],
  options: SpawnOptions,
): ChildProcess {
  return spawn(command, args, { ...options, detached: true });
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** Sends SIGTERM to the child's process group and waits until all of it has ended. */
export async function stopGroup(child: ChildProcess, graceMs = GROUP_GRACE_MS): Promise<void> {
  const { pid } = child;
  if (pid === undefined) return;
  signalGroup(pid, 'SIGTERM');
  const killAt = Date.now() + graceMs;
  while (groupAlive(pid)) {
    if (Date.now() >= killAt) signalGroup(pid, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, GROUP_POLL_MS));
  }
}

/** Stops the child's process group once `signal` aborts. */
export function stopGroupOnAbort(child: ChildProcess, signal: AbortSignal): void {
  const stop = () => void stopGroup(child);
  if (signal.aborted) return stop();
  signal.addEventListener('abort', stop, { once: true });
  child.once('exit', () => signal.removeEventListener('abort', stop));
}

/**
 * Runs `stop` on the first SIGINT (Ctrl-C) or SIGTERM (a process manager) and then exits; a
 * second signal while stopping exits at once.
 */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) process.exit(1);
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
