import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** Each worker answers its messages in order, one synchronous scrypt each. */
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, cost }) => {
  try {
    // twice what the cost takes, as Node's default limit of 32 MiB is below OWASP's cost
    const maxmem = 2 * 128 * cost.N * cost.r * cost.p;
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, { ...cost, maxmem }) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

/** scrypt's cost parameters: N (CPU and memory), r (block size) and p (parallelism). */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

type WorkerAnswer = { key: Uint8Array } | { error: string };

class ScryptWorker {
  readonly waiting: Job[] = [];
  private readonly worker = new Worker(workerSource, { eval: true });

  constructor(onGone: (gone: ScryptWorker) => void) {
    this.worker.on('message', (answer: WorkerAnswer) => {
      const job = this.waiting.shift();
      if (this.waiting.length === 0) this.worker.unref();
      if ('key' in answer) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error));
    });
    const end = (error: Error) => {
      onGone(this);
      this.waiting.splice(0).forEach((job) => job.reject(error));
    };
    this.worker.on('error', end);
    this.worker.on('exit', (code) => end(new Error(`The scrypt worker stopped with ${code}.`)));
    // held only while it has work (after the listeners, which would hold it again)
    this.worker.unref();
  }

  run(password: string, salt: Buffer, keyLength: number, cost: ScryptCost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.waiting.length === 0) this.worker.ref();
      this.waiting.push({ resolve, reject });
      this.worker.postMessage({ password, salt, keyLength, cost });
    });
  }
}

/** Each hash at OWASP's cost holds 128 MiB while it runs, so at most a gigabyte at once. */
const MAX_WORKERS = Math.min(availableParallelism(), 8);
let workers: ScryptWorker[] = [];

function leastBusy(): ScryptWorker {
  return workers.reduce((best, each) => (each.waiting.length < best.waiting.length ? each : best));
}

/**
 * scrypt on worker threads, as many as the machine has cores (up to eight), started as they are
 * needed.
 * Node's own scrypt runs on libuv's pool, four threads by default and sized only before the
 * process's first file read, so a burst of hashes would wait four at a time and hold up file
 * reads and DNS queued behind them.
 */
export function scryptOnWorkers(
  password: string,
  salt: Buffer,
  keyLength: number,
  cost: ScryptCost,
): Promise<Buffer> {
  let worker = workers.find((each) => each.waiting.length === 0);
  if (!worker && workers.length < MAX_WORKERS) {
    worker = new ScryptWorker((gone) => (workers = workers.filter((each) => each !== gone)));
    workers.push(worker);
  }
  return (worker ?? leastBusy()).run(password, salt, keyLength, cost);
}
