// Installs the locked packages when node_modules is missing or older than package-lock.json.
// Runs before anything is installed, so it uses Node's own modules only.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';

function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

const lock = modifiedAt('package-lock.json');
const installed = modifiedAt('node_modules/.package-lock.json');

if (installed === undefined || (lock !== undefined && installed < lock)) {
  const startedAt = Date.now();
  console.log('Installing packages (npm ci), a few minutes on a first start…');
  const result = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
  console.log(`Packages installed in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
}
