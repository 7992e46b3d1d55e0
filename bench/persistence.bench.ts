/**
 * Cost of a dispatch with saving on against saving off. Both stores run in the same process,
 * in interleaved rounds (the order alternates), after warm-up rounds; medians are compared.
 */
import { configureAppStore } from '../src/store/createAppStore';
import { createTestAppStore, offlineServices, restored } from '../src/store/testing/testAppStore';

/**
 * With 60 measured rounds each median rests on 60 samples per mode, and each sample is itself the
 * mean of 1000 dispatches.
 */
const BURST = 1000;
const WARM_UP_ROUNDS = 20;
const MEASURED_ROUNDS = 60;

/**
 * `dispatch` is the timed part and `settle` the untimed one: it resolves when the mode has no
 * saving work left over from the burst.
 */
type Mode = { name: string; dispatch: (ping: number) => void; settle: () => Promise<void> };

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. For 60 samples the result is the mean
  // of sorted[29] and sorted[30]; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Nanoseconds per dispatch over one burst; every dispatch changes a saved slice. */
function timeBurst(mode: Mode, round: number): number {
  const start = process.hrtime.bigint();
  // Round 0 sends pings 0 to 999, round 1 sends 1000 to 1999, so no value repeats within a mode
  // and both modes get the same sequence.
  for (let i = 0; i < BURST; i += 1) mode.dispatch(round * BURST + i);
  return Number(process.hrtime.bigint() - start) / BURST;
}

async function savingOn(): Promise<Mode> {
  const app = createTestAppStore();
  // Timing starts on a restored store, so the work of restoring stays out of the first burst.
  await restored(app);
  return {
    name: 'saving on',
    dispatch: (ping) => app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping }),
    settle: () => app.persistor.flush(),
  };
}

function savingOff(): Mode {
  const store = configureAppStore(offlineServices());
  return {
    name: 'saving off',
    dispatch: (ping) => store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping }),
    settle: () => Promise.resolve(),
  };
}

async function writesForOneBurst(): Promise<{ plain: number; secure: number }> {
  const app = createTestAppStore();
  await restored(app);
  let plain = 0;
  let secure = 0;
  // The original functions are taken before the wrappers replace them; calling through the storage
  // object inside a wrapper would call the wrapper again without end.
  const { setItem } = app.storage;
  const { setItem: setSecret } = app.secureStorage;
  app.storage.setItem = async (key, value) => {
    plain += 1;
    await setItem(key, value);
  };
  app.secureStorage.setItem = async (key, value) => {
    secure += 1;
    await setSecret(key, value);
  };
  for (let i = 0; i < BURST; i += 1) {
    app.store.dispatch({ type: 'UPDATE_PING', server: 'japan', ping: i });
  }
  // The counts are read after the flush, so writes still pending when the loop ends are included.
  await app.persistor.flush();
  return { plain, secure };
}

async function main() {
  const modes = [await savingOn(), savingOff()];
  const samples = new Map(modes.map((mode) => [mode.name, [] as number[]]));

  for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round += 1) {
    // Reverses a copy, since reversing `modes` itself would change the order of later rounds too.
    const order = round % 2 === 0 ? modes : [...modes].reverse();
    for (const mode of order) {
      const perDispatch = timeBurst(mode, round);
      // Pending writes run between bursts, outside the timed part.
      await mode.settle();
      // Rounds 0 to 19 only warm up; rounds 20 to 79 give the 60 samples.
      if (round >= WARM_UP_ROUNDS) samples.get(mode.name)?.push(perDispatch);
    }
  }

  const on = median(samples.get('saving on') ?? []);
  const off = median(samples.get('saving off') ?? []);
  const writes = await writesForOneBurst();
  const micro = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;

  console.log(
    `persistence: ${MEASURED_ROUNDS} rounds of ${BURST} dispatches, after ${WARM_UP_ROUNDS} warm-up rounds`,
  );
  console.log(`  saving off  ${micro(off)} per dispatch (median)`);
  console.log(`  saving on   ${micro(on)} per dispatch (median)`);
  console.log(`  ratio on/off  ${(on / off).toFixed(2)}`);
  console.log(
    `  writes for a burst of ${BURST} dispatches: ${writes.plain} plain, ${writes.secure} secure`,
  );
}

void main();
