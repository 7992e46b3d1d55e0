import { startLocalStack } from '../../server/stack';
import { spawnGroup, stopGroup, stopOnSignals } from '../ownedProcesses';

// What the start commands own: a local stack and a process group that starts processes of its own.
async function main(): Promise<void> {
  const stack = await startLocalStack({ port: 0 });
  const group = spawnGroup('sh', ['-c', 'sleep 600 & sleep 600'], { stdio: 'ignore' });
  stopOnSignals(async () => {
    await stopGroup(group);
    await stack.close();
  });
  console.log(JSON.stringify({ url: stack.url, pid: process.pid, group: group.pid }));
}

void main();
