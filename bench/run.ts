/** Runs every *.bench.ts file beside this one, each in its own process, one after another. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of files) {
  // execArgv carries the TypeScript loader this runner was started with.
  const run = spawnSync(process.execPath, [...process.execArgv, join(__dirname, name)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`${name} failed`);
    failed += 1;
  }
}
process.exitCode = failed === 0 ? 0 : 1;
