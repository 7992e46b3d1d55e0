/*
 * Tests the retry pauses and the install registration on a fake clock. `startRegistration`
 * connects a restored store to a fake backend, app state and reachability, then starts the
 * registration with jitter 0. The tests advance the clock, report events and compare how many
 * requests arrived and when. The clock has to be faked before that set-up, because request times
 * are measured from the moment the backend is created.
 */
import { ApiClient, type FetchFunction } from '../api/ApiClient';
import { FakeAppState } from '../platform/appState/fakeAppState';
import { FakeReachability } from '../platform/reachability/fakeReachability';
import type { RootAction } from '../store/actions';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import { getBaseCredentialsForDevice } from './accountActions';
import { retryDelayMs, startInstallRegistration } from './installRegistration';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const INSTALL_ANSWER = {
  data: { email: 'install-3@install.test', password: 'install-secret', token: 'install-token' },
};

/** An install endpoint that fails while `online` is false, noting when each request came. */
function installBackend() {
  const backend = {
    online: false,
    sentAt: [] as number[],
    hold: undefined as Promise<void> | undefined,
  };
  const startedAt = Date.now();
  const fetch: FetchFunction = async () => {
    // Noted before the hold and before any failure, so requests that are held or fail count as
    // well.
    backend.sentAt.push(Date.now() - startedAt);
    // Without a hold this awaits undefined and goes on at once. `online` is read afterwards, so
    // its value at release decides the outcome.
    await backend.hold;
    if (!backend.online) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(INSTALL_ANSWER), { status: 200 });
  };
  return { backend, fetch };
}

const attributed: RootAction[] = [
  { type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: 'af-1' },
  {
    type: 'UPDATE_INSTALL_CONVERSION_DATA',
    data: { app_id: 'com.example.vpn', media_source: 'Organic' },
  },
];

/** A restored store whose install registration runs with the lowest jitter. */
async function startRegistration(
  before: RootAction[] = attributed,
  { online = false, hold }: { online?: boolean; hold?: Promise<void> } = {},
) {
  const { backend, fetch } = installBackend();
  Object.assign(backend, { online, hold });
  const appState = new FakeAppState('active');
  const reachability = new FakeReachability(true);
  const services = {
    ...offlineServices(),
    api: new ApiClient('https://backend.test', fetch),
    appState,
    reachability,
  };
  const app = createTestAppStore({ services });
  await restored(app);
  // Dispatched before the start, so the registration finds its data at once and sends the first
  // request at 0 ms.
  before.forEach((action) => app.store.dispatch(action));
  const stop = app.store.dispatch(startInstallRegistration(app.store.subscribe, () => 0));
  const installEmail = () => app.store.getState().user.baseCredentials.email;
  // The async variant also lets promise callbacks run, so `wait(0)` is enough for a request to
  // settle and for its retry timer to be set.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { ...app, backend, appState, reachability, stop, installEmail, wait };
}

describe('retryDelayMs', () => {
  // The ceiling is 2,000 ms, doubled per further failure, and the pause lies between half of it
  // and all of it. Three failures give 2,000 * 4 = 8,000, so jitter 1 waits 4,000 + 4,000. Six
  // would give 64,000, which is capped at 60,000.
  it.each([
    [1, 0, 1_000],
    [1, 1, 2_000],
    [2, 0.5, 3_000],
    [3, 1, 8_000],
    [5, 0, 16_000],
    [6, 1, 60_000],
    [9, 0, 30_000],
    [9, 1, 60_000],
  ])('after %i failures with jitter %d waits %i ms', (failures, jitter, ms) => {
    expect(retryDelayMs(failures, () => jitter)).toBe(ms);
  });
});

describe('the install registration', () => {
  it('spreads 10 requests over minutes while the backend fails, then stays quiet', async () => {
    const { backend, wait, installEmail } = await startRegistration();
    await wait(60 * 60_000);
    // With jitter 0 each pause is half its ceiling: 1, 2, 4, 8 and 16 seconds, then four times 30,
    // which adds up to 151. The tenth failure sets no timer.
    expect(backend.sentAt).toEqual([
      0, 1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000, 121_000, 151_000,
    ]);
    expect(installEmail()).toBeUndefined();
  });

  it('obtains the account at the first attempt after an outage, and asks nothing more', async () => {
    const { backend, wait, installEmail } = await startRegistration();
    await wait(3_000);
    expect(backend.sentAt).toHaveLength(3);
    backend.online = true;
    // The third request failed at 3,000 ms and its pause is 4,000 ms, so this reaches exactly the
    // fourth one at 7,000 ms.
    await wait(4_000);
    expect(installEmail()).toBe('install-3@install.test');
    await wait(10 * 60_000);
    expect(backend.sentAt).toHaveLength(4);
  });

  it('waits for a device id and a media source before the first request', async () => {
    const { backend, wait, store } = await startRegistration([]);
    await wait(10 * 60_000);
    expect(backend.sentAt).toEqual([]);
    // The first action names only the device id, so no request goes out and `attempts` stays 0.
    // That lets the second store change try again, now with both values.
    attributed.forEach((action) => store.dispatch(action));
    await wait(0);
    expect(backend.sentAt).toHaveLength(1);
  });

  type Registration = Awaited<ReturnType<typeof startRegistration>>;
  it.each<[string, (registration: Registration) => void, number]>([
    [
      'a return to the foreground',
      ({ appState }) => {
        appState.moveTo('background');
        appState.moveTo('active');
      },
      1,
    ],
    [
      'the internet coming back',
      ({ reachability }) => {
        // Only a change from false to true counts as the internet coming back, so the loss has to
        // be reported first.
        reachability.report(false);
        reachability.report(true);
      },
      1,
    ],
    ['an active app reported active again', ({ appState }) => appState.moveTo('active'), 0],
    ['reachability reported again', ({ reachability }) => reachability.report(true), 0],
  ])('asks again at once after %s once the 10 attempts are spent', async (_case, event, more) => {
    const registration = await startRegistration();
    // An hour is well past the tenth request at 151 seconds. No timer is left, so a further
    // request can only come from the event.
    await registration.wait(60 * 60_000);
    registration.backend.online = true;
    event(registration);
    await registration.wait(0);
    expect(registration.backend.sentAt).toHaveLength(10 + more);
    expect(Boolean(registration.installEmail())).toBe(more === 1);
  });

  it('asks at once on such an event instead of waiting for the next pause', async () => {
    const { backend, wait, appState, installEmail } = await startRegistration();
    // Lets the first request fail before the event, since an event during a request under way is
    // ignored.
    await wait(0);
    backend.online = true;
    appState.moveTo('inactive');
    appState.moveTo('active');
    await wait(0);
    // Both requests came at 0 ms: the event did not wait for the 1,000 ms pause that was pending.
    expect(backend.sentAt).toEqual([0, 0]);
    expect(installEmail()).toBe('install-3@install.test');
    await wait(10 * 60_000);
    expect(backend.sentAt).toHaveLength(2);
  });

  it('asks nothing on such events while an install account is held or after it stopped', async () => {
    const registration = await startRegistration(attributed, { online: true });
    const { backend, wait, appState, reachability, stop } = registration;
    await wait(0);
    appState.moveTo('background');
    appState.moveTo('active');
    // The return to the foreground above is ignored because an account is held; the reachability
    // change below finds its listener already removed.
    stop();
    reachability.report(false);
    reachability.report(true);
    await wait(10 * 60_000);
    expect(backend.sentAt).toHaveLength(1);
    expect([appState.listenerCount, reachability.listenerCount]).toEqual([0, 0]);
  });

  it('shares a request under way with a tap that needs the install account', async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => (release = resolve));
    const registration = await startRegistration(attributed, { online: true, hold });
    const { backend, wait, store, installEmail } = registration;
    // Dispatched while the registration's request is still held. Both callers use the same
    // services object, so the tap receives the promise already under way and no second request is
    // sent.
    const tap = store.dispatch(getBaseCredentialsForDevice());
    await wait(0);
    release();
    await expect(tap).resolves.toMatchObject({ email: 'install-3@install.test' });
    expect(backend.sentAt).toHaveLength(1);
    expect(installEmail()).toBe('install-3@install.test');
  });
});
