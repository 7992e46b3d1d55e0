/**
 * Checks when `afterFirstScreen` lets its calls run, with both the idle queue and the clock under
 * the test's control. Each test loads its own copy of the module, because the shown flag and the
 * shared promise live at module level and would carry over. Calls land in `idle` once the
 * first-screen wait ends, and `runIdle` then releases them.
 */
type NativeSdk = typeof import('./nativeSdk');

/** A fresh copy of the module, with the runtime's idle queue run by hand. */
function load() {
  let sdk: NativeSdk | undefined;
  jest.isolateModules(() => {
    sdk = jest.requireActual<NativeSdk>('./nativeSdk');
  });
  return sdk!;
}

let idle: (() => void)[] = [];
const runIdle = async () => {
  // Gives a wait that has just ended one microtask turn to put its callback into `idle`; without
  // it the queue would still be empty here.
  await Promise.resolve();
  const ready = idle;
  idle = [];
  ready.forEach((callback) => callback());
  // A real immediate comes after all pending microtasks, so the released calls have run and
  // settled on return.
  await new Promise(jest.requireActual<typeof import('timers')>('timers').setImmediate);
};

beforeEach(() => {
  idle = [];
  globalThis.requestIdleCallback = (callback) => (idle.push(() => callback({} as IdleDeadline)), 0);
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => jest.useRealTimers());

describe('calls held until after the first screen', () => {
  it('run, in the order made, once the first screen is shown and the thread is idle', async () => {
    const { afterFirstScreen, markFirstScreenShown } = load();
    const ran: string[] = [];
    const first = afterFirstScreen(async () => (ran.push('first'), 1));
    const second = afterFirstScreen(async () => (ran.push('second'), 2));
    await runIdle();
    expect(ran).toEqual([]);

    markFirstScreenShown();
    // The calls now sit in the idle queue, which shows that the screen alone does not start them.
    await Promise.resolve();
    expect(ran).toEqual([]);
    await runIdle();
    expect(ran).toEqual(['first', 'second']);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('pass a failure on to the caller', async () => {
    const { afterFirstScreen, markFirstScreenShown } = load();
    markFirstScreenShown();
    // The expectation is attached before the queue runs, so the rejection already has a handler
    // when it comes.
    const outcome = expect(
      afterFirstScreen(() => Promise.reject(new Error('refused'))),
    ).rejects.toThrow('refused');
    await runIdle();
    await outcome;
  });

  it('run after 5000 ms when no screen is shown (a start for a background message)', async () => {
    const { afterFirstScreen } = load();
    const ran: string[] = [];
    void afterFirstScreen(async () => void ran.push('event'));
    // One millisecond short of the wait, which began with the call above.
    jest.advanceTimersByTime(4999);
    await runIdle();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    await runIdle();
    expect(ran).toEqual(['event']);
  });

  it('wait for nothing but an idle thread once the first screen was shown', async () => {
    const { afterFirstScreen, markFirstScreenShown } = load();
    markFirstScreenShown();
    const ran: string[] = [];
    void afterFirstScreen(async () => void ran.push('late event'));
    await runIdle();
    expect(ran).toEqual(['late event']);
  });
});
