/**
 * Runs a phone bundle (the plain-JS export, the same code Hermes would compile) in a Node vm
 * with the native side answered by stand-ins, as a first start with empty storage: it loads the
 * bundle, starts the root component under "app" as the native side would, and stops at the first
 * commit whose texts hold every one of `untilTexts`. It counts the module factories that ran by
 * then and their minified size.
 */
import { readFile } from 'node:fs/promises';
import vm from 'node:vm';

import { NativeSide, type Os } from './nativeStandIns';

/**
 * modulesRun and bytesRun are derived from `ran`: entries of 100 and 250 characters give 2 and
 * 350.
 */
export interface BundleRun {
  /** Modules the bundle defines. */
  modules: number;
  /** Modules whose factory ran before the texts were drawn. */
  modulesRun: number;
  /** Minified characters of the factories that ran. */
  bytesRun: number;
  /** Module ids in the order their factories ran, with the size of each. */
  ran: { id: number; bytes: number }[];
}

type Timer = ReturnType<typeof setTimeout>;
type Factory = (...args: unknown[]) => unknown;
/**
 * The signature of Metro's `__d`, which the bundle calls once for each module it defines.
 */
type Define = (factory: Factory, id: number, deps: unknown) => void;

const GIVE_UP_MS = 30_000;

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void;

/**
 * The runtime's task queue that React's scheduler uses on a phone: one task per turn. Idle
 * callbacks run as the runtime runs them, one per turn while no task waits.
 */
function runtimeScheduler(stopped: () => boolean) {
  type Task = { callback: ((didTimeout: boolean) => unknown) | null };
  // The numbers do not order the queue: tasks run in the order they were scheduled, and the
  // priority is only reported while its task runs.
  const priorities = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 };
  let current = priorities.normal;
  // Tasks scheduled whose turn has not come; idle callbacks run only while this is 0.
  let waiting = 0;
  const idle: { callback: IdleCallback }[] = [];
  const runIdle = () =>
    setImmediate(() => {
      // A task scheduled since this turn was requested goes first. Returning ends the idle chain,
      // and `run` starts it again once nothing waits.
      if (stopped() || waiting > 0) return;
      idle.shift()?.callback({ didTimeout: false, timeRemaining: () => 50 });
      if (idle.length > 0) runIdle();
    });
  const run = (task: Task, priority: number) => {
    waiting += 1;
    setImmediate(() => {
      // Lowered before the task runs, so that a continuation scheduled below counts as waiting
      // again.
      waiting -= 1;
      if (!stopped() && task.callback) {
        const previous = current;
        current = priority;
        const next = task.callback(false);
        current = previous;
        // React returns a function when work is left. The same task object is queued again, so
        // cancelling it still stops the continuation.
        if (typeof next === 'function') {
          task.callback = next as Task['callback'];
          run(task, priority);
        }
      }
      if (waiting === 0 && idle.length > 0) runIdle();
    });
  };
  const scheduler = {
    unstable_ImmediatePriority: priorities.immediate,
    unstable_UserBlockingPriority: priorities.userBlocking,
    unstable_NormalPriority: priorities.normal,
    unstable_LowPriority: priorities.low,
    unstable_IdlePriority: priorities.idle,
    unstable_scheduleCallback(priority: number, callback: Task['callback']) {
      const task: Task = { callback };
      run(task, priority);
      return task;
    },
    unstable_cancelCallback(task: Task) {
      // The turn still comes, but `run` finds no callback and skips it, which keeps `waiting`
      // correct.
      task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => current,
    // React is never asked to pause, so it does not split a render over several turns for lack of
    // time.
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => performance.now(),
  };
  const idleCallbacks = {
    requestIdleCallback(callback: IdleCallback) {
      const entry = { callback };
      idle.push(entry);
      // Only the first entry starts the chain, which then picks up later ones: a second request
      // makes the length 2 and starts nothing. While a task waits, `run` starts the chain instead.
      if (waiting === 0 && idle.length === 1) runIdle();
      return entry;
    },
    cancelIdleCallback(entry: { callback: IdleCallback }) {
      const at = idle.indexOf(entry);
      // An entry that has already run is not found, and splice(-1, 1) would remove the last
      // waiting one instead.
      if (at >= 0) idle.splice(at, 1);
    },
  };
  return { scheduler, idleCallbacks };
}

/**
 * The first outcome wins, be it the wanted commit, an error or the time limit: `done` is set with
 * it, and whatever comes later is ignored.
 */
export async function runBundle(
  bundlePath: string,
  os: Os,
  appKey: string,
  untilTexts: readonly string[],
  manifest: object,
): Promise<BundleRun> {
  const code = await readFile(bundlePath, 'utf8');
  const ran: { id: number; bytes: number }[] = [];
  let modules = 0;
  let settle: (outcome: Error | null) => void = () => undefined;
  // Errors are passed as a value, not a rejection, so a failure before the await below does not
  // become an unhandled rejection.
  const drawn = new Promise<Error | null>((resolve) => (settle = resolve));
  let done = false;

  const runtime = runtimeScheduler(() => done);
  const native = new NativeSide(
    os,
    manifest,
    () => {
      // All texts must stand in the same commit; ones seen in earlier commits and gone since do
      // not count.
      if (!done && untilTexts.every((text) => native.texts().includes(text))) {
        done = true;
        settle(null);
      }
    },
    runtime.idleCallbacks,
  );
  // Kept so that timers still pending at the end can be cleared; a running interval would keep the
  // Node process alive.
  const timers = new Set<Timer>();
  const track = <T extends Timer>(timer: T) => (timers.add(timer), timer);
  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    ...native.globals(),
    console: {
      log: quiet,
      info: quiet,
      warn: quiet,
      debug: quiet,
      trace: quiet,
      error: quiet,
      group: quiet,
      groupEnd: quiet,
      groupCollapsed: quiet,
      assert: quiet,
      table: quiet,
      time: quiet,
      timeEnd: quiet,
    },
    // The test of `done` turns callbacks that fire after the outcome into no-ops.
    setTimeout: (fn: () => void, ms?: number, ...args: unknown[]) =>
      track(setTimeout(() => !done && fn(...(args as [])), ms)),
    clearTimeout: (timer: Timer) => clearTimeout(timer),
    setInterval: (fn: () => void, ms?: number) => track(setInterval(() => !done && fn(), ms)),
    clearInterval: (timer: Timer) => clearInterval(timer),
    setImmediate: (fn: () => void) => setImmediate(() => !done && fn()),
    clearImmediate: (handle: NodeJS.Immediate) => clearImmediate(handle),
    queueMicrotask,
    // 16 ms is about one frame at 60 frames a second.
    requestAnimationFrame: (fn: (now: number) => void) =>
      track(setTimeout(() => !done && fn(performance.now()), 16)),
    cancelAnimationFrame: (timer: Timer) => clearTimeout(timer),
    performance,
    TextEncoder,
    nativeRuntimeScheduler: runtime.scheduler,
  };
  const context = vm.createContext(sandbox);
  const global = vm.runInContext('globalThis', context) as Record<string, unknown>;
  global.global = global;
  global.window = global;
  let define: Define | undefined;
  // The bundle assigns its own definer to `__d`, which the setter stores; later reads then get a
  // wrapper that counts and measures. Before that assignment a read gives undefined.
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Factory, id: number, deps: unknown) => {
        modules += 1;
        // Measured on the original factory, since the source of the wrapper has the same length
        // for every module.
        const bytes = factory.toString().length;
        define!(
          function (this: unknown, ...args: unknown[]) {
            // A factory that runs after the outcome still works but is not recorded, so the
            // figures stop at the wanted commit.
            if (!done) ran.push({ id, bytes });
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      }),
    set: (value: Define) => (define = value),
  });
  const failOn = (error: unknown) => {
    if (!done) {
      done = true;
      settle(error instanceof Error ? error : new Error(String(error)));
    }
  };
  global.onunhandledrejection = failOn;

  try {
    vm.runInContext(code, context, { filename: bundlePath });
    const errorUtils = global.ErrorUtils as {
      setGlobalHandler?: (h: (e: unknown) => void) => void;
    };
    // ErrorUtils is set up while the bundle loads, so the handler can be replaced only now; an
    // error thrown during loading goes to the catch below.
    errorUtils?.setGlobalHandler?.(failOn);
    // Prefers the module registered through RN$registerCallableModule and falls back to the
    // global.
    const registry = (native.callable('AppRegistry') ?? global.RN$AppRegistry) as
      { runApplication: (key: string, params: object) => void } | undefined;
    if (!registry) throw new Error('The bundle registered no AppRegistry.');
    registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    // Does nothing if the wanted commit already came, so an error thrown after it does not fail
    // the run.
    failOn(error);
  }
  // The limit counts from the end of the synchronous start, and the message shows up to 300
  // characters of what was drawn.
  const giveUp = setTimeout(
    () =>
      failOn(
        new Error(
          `"${untilTexts.join('", "')}" never showed; drawn: ${native.texts().slice(0, 300)}`,
        ),
      ),
    GIVE_UP_MS,
  );
  const outcome = await drawn;
  clearTimeout(giveUp);
  timers.forEach((timer) => clearTimeout(timer));
  if (outcome) throw outcome;
  return {
    modules,
    modulesRun: ran.length,
    bytesRun: ran.reduce((sum, entry) => sum + entry.bytes, 0),
    ran,
  };
}
