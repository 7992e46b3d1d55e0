/*
 * Exercises TunnelMonitor against a real test store with a fake VPN service, app state and ping.
 * startMonitor restores the store, mounts the monitor and returns handles on the fakes and the
 * state. Tests that need saved data first run savedAfter and pass its storage on, as if the app
 * had been started again. Timers are fake throughout, so nothing scheduled happens until passTime
 * moves the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Middleware } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStateStatus } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fakeAppState';
import { FakePing, type PingReaction } from '../platform/ping/fakePing';
import { FakeVpnService } from '../platform/vpn/fakeVpnService';
import type { MemoryKeyValueStorage } from '../platform/storage/memoryStorage';
import { updateRemoteConfigVar } from '../services/remoteConfig/remoteConfigSlice';
import type { RootAction } from '../store/actions';
import { ServicesProvider } from '../store/servicesContext';
import { createTestAppStore, offlineServices, restored } from '../store/testing/testAppStore';
import type { AppDispatch, RootState } from '../store/types';
import { COUNTRIES } from './catalogue';
import { TunnelMonitor } from './TunnelMonitor';
import { VpnManager } from './VpnManager';
import { updatePing, updateVPNStatus } from './vpnSlice';

// The clock must be fake before the monitor mounts, because mounting schedules the latency
// measurement with setTimeout.
beforeEach(() => {
  jest.useFakeTimers();
  // Silences the expected warnings and lets the unknown-status test assert on the call.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The saved copy an earlier run left behind after these actions. */
async function savedAfter(...actions: RootAction[]): Promise<MemoryKeyValueStorage> {
  // Restoring comes before the actions, so that the restore cannot overwrite their effect; the
  // flush then makes sure the resulting state is written before the storage is handed on.
  const earlier = createTestAppStore();
  await restored(earlier);
  actions.forEach((action) => earlier.store.dispatch(action));
  await earlier.persistor.flush();
  return earlier.storage;
}

/**
 * Everything is optional: by default the run has a new VPN fake, an active app and no prepared
 * ping reactions.
 */
type Setup = {
  storage?: MemoryKeyValueStorage;
  vpn?: FakeVpnService;
  appState?: AppStateStatus;
  reactions?: Record<string, PingReaction>;
};

/**
 * Resolves once the monitor is mounted but before its zero-delay timer has run, so a test can
 * still look at or undo the state before the first measurement.
 */
async function startMonitor({
  storage,
  vpn = new FakeVpnService(),
  appState = 'active',
  reactions,
}: Setup = {}) {
  const foreground = new FakeAppState(appState);
  const ping = new FakePing({ reactions });
  // The same object goes to the store and to ServicesProvider, so store code and components meet
  // the same fakes.
  const services = {
    ...offlineServices(),
    vpnManager: new VpnManager(vpn),
    appState: foreground,
    ping,
  };
  const statusActions: string[] = [];
  // Notes each status action on its way to the reducer. Statuses loaded from storage do not appear
  // here, which lets a test tell a restored status from a dispatched one.
  const recordStatuses: Middleware<object, RootState> = () => (next) => (action) => {
    const { type, status } = action as RootAction & { status?: string };
    if (type === 'UPDATE_VPN_STATUS') statusActions.push(status as string);
    return next(action);
  };
  const app = createTestAppStore({ services, storage, extraMiddleware: [recordStatuses] });
  // The monitor must mount on the restored state; otherwise its first status would be compared
  // with the initial state instead of the saved one.
  await restored(app);
  const view = render(
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <TunnelMonitor>
          <Text>inside</Text>
        </TunnelMonitor>
      </ServicesProvider>
    </Provider>,
  );
  // A function, so that each call counts the requests made up to that moment.
  const getStatusCalls = () => vpn.calls.filter((call) => call.op === 'getStatus').length;
  const dispatch: AppDispatch = app.store.dispatch;
  return {
    vpn,
    foreground,
    ping,
    view,
    statusActions,
    getStatusCalls,
    dispatch,
    vpnState: () => app.store.getState().vpn,
  };
}

/**
 * The async form also lets promise callbacks run, which the answer of getStatus needs. Even 0 ms
 * runs timers that are already due, such as the one that starts the measurement.
 */
const passTime = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('TunnelMonitor status', () => {
  it('corrects a restored CONNECTED to the service’s DISCONNECTED without counting', async () => {
    // The earlier run connects once, which leaves the saved connectNumber at 1.
    const storage = await savedAfter(updateVPNStatus('CONNECTING'), updateVPNStatus('CONNECTED'));
    const { vpnState, statusActions } = await startMonitor({ storage });
    expect(screen.getByText('inside')).toBeOnTheScreen();
    await passTime();

    // The only action is the correction; the restored CONNECTED was never dispatched, and
    // connectNumber keeps its saved 1.
    expect(statusActions).toEqual(['DISCONNECTED']);
    expect(vpnState()).toMatchObject({ status: 'DISCONNECTED', connectNumber: 1 });
  });

  it('dispatches only statuses that change the stored one', async () => {
    const { vpn, statusActions, vpnState } = await startMonitor();
    await passTime();
    // Five events, of which three repeat the stored status: the first DISCONNECTED, the second
    // CONNECTING and the second CONNECTED. Two actions remain, and one connection is counted.
    act(() => vpn.emit('DISCONNECTED', 'CONNECTING', 'CONNECTING', 'CONNECTED', 'CONNECTED'));

    expect(statusActions).toEqual(['CONNECTING', 'CONNECTED']);
    expect(vpnState().connectNumber).toBe(1);
  });

  it('goes on with later statuses after refusing an unknown one', async () => {
    const { vpn, vpnState } = await startMonitor();
    await passTime();
    // The unknown status arrives second, so the stored one must stay at CONNECTING and the
    // subscription must survive for the CONNECTED that follows.
    act(() => vpn.emit('CONNECTING', 'DISCONNECTING'));
    expect(vpnState().status).toBe('CONNECTING');
    act(() => vpn.emit('CONNECTED'));

    expect(vpnState().status).toBe('CONNECTED');
    expect(console.warn).toHaveBeenCalledWith('Unknown VPN status: DISCONNECTING');
  });

  it('asks the service again only on a return to the foreground, and corrects a missed drop', async () => {
    const { vpn, foreground, getStatusCalls, vpnState } = await startMonitor({
      vpn: new FakeVpnService({ status: 'CONNECTED' }),
    });
    await passTime();
    // This one request is the monitor's own question at start.
    expect(getStatusCalls()).toBe(1);
    expect(vpnState().status).toBe('CONNECTED');

    act(() => foreground.moveTo('inactive'));
    act(() => foreground.moveTo('background'));
    // Sets the fake's answer without emitting an event, so only a new request can reveal the
    // change.
    vpn.status = 'DISCONNECTED'; // the drop's event was missed
    await passTime();
    expect(getStatusCalls()).toBe(1);

    act(() => foreground.moveTo('active'));
    // The second move goes from active to active, which is no return from the background; the
    // total is therefore 2 and not 3.
    act(() => foreground.moveTo('active'));
    await passTime();
    expect(getStatusCalls()).toBe(2);
    expect(vpnState().status).toBe('DISCONNECTED');
  });

  it('ends both subscriptions when taken down', async () => {
    const { vpn, foreground, view } = await startMonitor();
    view.unmount();
    expect([vpn.listenerCount, foreground.listenerCount]).toEqual([0, 0]);
  });
});

describe('TunnelMonitor latency probes', () => {
  // Dispatched live in the first test below, but saved beforehand in the others, because the
  // switch has to be on when the measurement starts.
  const pingOn = updateRemoteConfigVar('isPingEnabled', true);
  // Taken by position; the tests use only each entry's own title and address, so they do not
  // depend on which locations come first.
  const [dallas, netherlands, russia] = COUNTRIES;

  it('probes nothing while the remote switch is off, even when it turns on later', async () => {
    const { ping, dispatch } = await startMonitor();
    // The single measurement of this start runs here, with the switch still off.
    await passTime();
    act(() => void dispatch(pingOn));
    await passTime(2_000);

    expect(ping.probes).toEqual([]);
  });

  it('probes every location at once on the next turn, in catalogue order, with 2,000 ms each', async () => {
    const storage = await savedAfter(pingOn);
    // No location ever answers, so probes sent one after another would stop at the first and the
    // full list below would not appear.
    const silent = Object.fromEntries(COUNTRIES.map(({ address }) => [address, 'silent' as const]));
    const { ping } = await startMonitor({ storage, reactions: silent });
    expect(ping.probes).toEqual([]);
    // No time passes, so no probe has reached its 2,000 ms limit when the list is compared.
    await passTime();

    expect(ping.probes).toEqual(
      COUNTRIES.map(({ address }) => ({ host: address, timeoutMs: 2_000 })),
    );
  });

  it('stores the answers and leaves failed or timed-out locations as they were', async () => {
    // The saved 140 ms for the second location shows whether a failed probe erases an older value.
    const storage = await savedAfter(pingOn, updatePing(netherlands.title, 140));
    const { vpnState, ping } = await startMonitor({
      storage,
      reactions: {
        [dallas.address]: { latencyMs: 48 },
        [netherlands.address]: 'silent',
        [russia.address]: { latencyMs: Number.NaN },
      },
    });
    // Long enough for the silent probe to time out. The first location then has 48, the second
    // keeps 140, and the third, which answered NaN, gets no entry at all.
    await passTime(2_000);

    expect(vpnState().ping).toEqual({ [dallas.title]: 48, [netherlands.title]: 140 });
    await passTime(60_000);
    // A minute later there is still one probe per location, so the measurement does not repeat.
    expect(ping.probes).toHaveLength(COUNTRIES.length);
  });

  it('measures nothing when taken down before its turn', async () => {
    const storage = await savedAfter(pingOn);
    const { ping, view } = await startMonitor({ storage });
    // Unmounting happens before the clock moves, so the cleanup must cancel the pending timer.
    view.unmount();
    await passTime();
    expect(ping.probes).toEqual([]);
  });
});
