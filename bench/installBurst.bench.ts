/**
 * A burst of first starts against the backend stand-in, run as its own process the way it is
 * started for the app: installs one at a time first (the reference), then a burst of distinct
 * devices at once with some of them asking twice, as an app does that gave up on a slow answer.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const BURST = 1000;
const REPEATS = 100;
const ALONE_ROUNDS = 20;
const WARM_UP = 5;
/** The app's limit on a request; an answer after it counts as none. */
const CLIENT_LIMIT_MS = 15_000;

interface Timed {
  ms: number;
  status: number;
  email?: string;
}

function startStandIn(databaseFile: string) {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['server/main.ts', '--port', '0', '--db', databaseFile], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Local stack at (http:\/\/[^/\s]+)\//.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * Each device asks from a loopback address of its own (Linux answers on all of 127.0.0.0/8), as
 * devices on their own networks do; the stand-in limits installs per address.
 */
function deviceAddress(deviceNumber: number): string {
  return `127.1.${deviceNumber >> 8}.${deviceNumber & 255}`;
}

function install(apiPrefix: string, deviceId: string, deviceNumber: number): Promise<Timed> {
  const start = performance.now();
  const body = JSON.stringify({ appsflyer_device_id: deviceId, media_source: 'organic' });
  return new Promise((resolve) => {
    const failed = () => resolve({ ms: performance.now() - start, status: 0 });
    const request = http.request(
      `${apiPrefix}/v2/install`,
      {
        method: 'POST',
        localAddress: deviceAddress(deviceNumber),
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('error', failed);
        response.on('end', () => {
          let email: string | undefined;
          try {
            email = (JSON.parse(text) as { data?: { email?: string } }).data?.email;
          } catch {
            // an answer that is no JSON counts by its status alone
          }
          resolve({ ms: performance.now() - start, status: response.statusCode ?? 0, email });
        });
      },
    );
    request.on('error', failed);
    request.end(body);
  });
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function countAccounts(databaseFile: string, prefix: string): number {
  const db = new Database(databaseFile, { readonly: true });
  try {
    return db
      .prepare<[string], { count: number }>(
        'SELECT COUNT(*) AS count FROM accounts WHERE appsflyer_device_id LIKE ?',
      )
      .get(`${prefix}%`)!.count;
  } finally {
    db.close();
  }
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'install-burst-'));
  const databaseFile = path.join(dir, 'stack.db');
  const standIn = startStandIn(databaseFile);
  try {
    const apiPrefix = `${await standIn.url}/api`;
    for (let i = 0; i < WARM_UP; i += 1) await install(apiPrefix, `warm-${i}`, i);
    const alone: number[] = [];
    for (let i = 0; i < ALONE_ROUNDS; i += 1)
      alone.push((await install(apiPrefix, `alone-${i}`, WARM_UP + i)).ms);
    const aloneMs = quantile(alone, 0.5);

    const devices = Array.from({ length: BURST }, (_, i) => i);
    // every tenth device asks a second time while its first request is still under way
    const sent = [...devices, ...devices.filter((i) => i % (BURST / REPEATS) === 0)];
    const start = performance.now();
    const answers = await Promise.all(
      sent.map((i) => install(apiPrefix, `burst-${i}`, WARM_UP + ALONE_ROUNDS + i)),
    );
    const wallMs = performance.now() - start;

    const times = answers.map((answer) => answer.ms);
    const late = times.filter((ms) => ms > CLIENT_LIMIT_MS).length;
    const failed = answers.filter((answer) => answer.status !== 200).length;
    const firstEmail = new Map<number, string | undefined>();
    let repeatsAnsweredAlike = 0;
    sent.forEach((deviceId, i) => {
      if (!firstEmail.has(deviceId)) firstEmail.set(deviceId, answers[i]!.email);
      else if (firstEmail.get(deviceId) === answers[i]!.email) repeatsAnsweredAlike += 1;
    });
    const perInstallMs = wallMs / BURST;
    const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

    console.log(
      `install burst: ${BURST} first starts at once and ${REPEATS} repeats among them, ` +
        `against one install alone (median of ${ALONE_ROUNDS})`,
    );
    console.log(`  one install alone          ${aloneMs.toFixed(1)} ms`);
    console.log(`  burst answered in          ${seconds(wallMs)}`);
    console.log(`  worst answer               ${seconds(Math.max(...times))}`);
    console.log(
      `  median / 95th answer       ${seconds(quantile(times, 0.5))} / ${seconds(quantile(times, 0.95))}`,
    );
    console.log(`  over the 15 s limit        ${late} of ${sent.length}`);
    console.log(`  not 200                    ${failed}`);
    console.log(
      `  time per install in the burst / one alone  ${(perInstallMs / aloneMs).toFixed(3)}`,
    );
    console.log(
      `  accounts made              ${countAccounts(databaseFile, 'burst-')} for ${BURST} devices; ` +
        `${repeatsAnsweredAlike} of ${REPEATS} repeats got the first answer`,
    );
  } finally {
    standIn.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
