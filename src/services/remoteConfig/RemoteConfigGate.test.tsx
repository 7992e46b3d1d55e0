/*
 * Mounts the gate over a test store and a scripted remote config service, then checks what is
 * shown, stored and logged as fake time moves on. Each test calls startGate, which restores the
 * store, renders the gate and returns the observers; savedEarlier can first prepare the storage of
 * a previous run. Time then moves through advance, so the service's fetch delay and the gate's own
 * wait run on one clock. The analytics fake and the mount counter are shared by the whole module
 * and are renewed for each test or start.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Middleware } from '@reduxjs/toolkit';

import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import {
  FakeRemoteConfig,
  type FakeRemoteConfigOptions,
  type RemoteConfigOperation,
} from '../../platform/remoteConfig/fakeRemoteConfig';
import type { MemoryKeyValueStorage } from '../../platform/storage/memoryStorage';
import type { RootAction } from '../../store/actions';
import { createTestAppStore, offlineServices, restored } from '../../store/testing/testAppStore';
import type { RootState } from '../../store/types';
import { RemoteConfigGate } from './RemoteConfigGate';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { updateRemoteConfigVar } from './remoteConfigSlice';
import type { RemoteConfigValue } from './remoteConfigTypes';

let analytics: FakeAnalyticsServices;

beforeEach(() => {
  // Fake timers must be in place before the gate renders, or its timeout would be set on the real
  // clock and advance could not reach it.
  jest.useFakeTimers();
  analytics = createFakeAnalyticsServices();
  // The thunk warns whenever the service fails, so the failing cases would otherwise fill the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const events = () => analytics.appMetrica.events.map((event) => event.name);

const remote = {
  remoteConfigCacheTime: '900',
  hasRatingDialogOnVPN: 'yes',
  minSupportVersion: '2.0',
  isPingEnabled: 'true',
};

/** A store whose saved copy already holds these remote values from an earlier run. */
async function savedEarlier(
  values: Readonly<Record<string, RemoteConfigValue>>,
): Promise<MemoryKeyValueStorage> {
  const earlier = createTestAppStore();
  await restored(earlier);
  Object.entries(values).forEach(([key, value]) =>
    earlier.store.dispatch(updateRemoteConfigVar(key, value)),
  );
  // Persisting is deferred, so the flush writes the dispatched values out before the storage goes
  // to the next store; without it that store could restore older state.
  await earlier.persistor.flush();
  return earlier.storage;
}

let mounts: number;

function Inside() {
  // The empty dependency list counts mounts, not renders. An effect may return just a cleanup
  // function or undefined, so void discards the number.
  useEffect(() => void (mounts += 1), []);
  return <Text>inside</Text>;
}

async function startGate(options: FakeRemoteConfigOptions, storage?: MemoryKeyValueStorage) {
  mounts = 0;
  const remoteConfig = new FakeRemoteConfig(options);
  const updates: [string, unknown][] = [];
  // Records each update in dispatch order before the reducer sees it, which shows writes that
  // leave the state equal as well.
  const recordUpdates: Middleware<object, RootState> = () => (next) => (action) => {
    const { type, key, value } = action as RootAction & { key?: string; value?: unknown };
    if (type === 'UPDATE_REMOTE_CONFIG_VAR') updates.push([key as string, value]);
    return next(action);
  };
  const app = createTestAppStore({
    services: { ...offlineServices(), remoteConfig, analytics },
    storage,
    extraMiddleware: [recordUpdates],
  });
  // The gate's effect reads the cache time from the state as soon as it mounts, so restoring has
  // to finish before the render.
  await restored(app);
  render(
    <Provider store={app.store}>
      <RemoteConfigGate>
        <Inside />
      </RemoteConfigGate>
    </Provider>,
  );
  const state = () => app.store.getState().remoteConfig;
  return { remoteConfig, updates, state, storage: app.storage };
}

/**
 * The async timer call also lets promise callbacks run, so advancing by 0 ms is enough for the
 * whole chain when the fake has no fetch delay.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = () => screen.queryByText('inside') !== null;

describe('RemoteConfigGate', () => {
  it('runs the chain, stores every key read for its readers and shows its children once', async () => {
    const { remoteConfig, updates } = await startGate({ remote });
    expect(shown()).toBe(false);
    await advance(0);

    expect(shown()).toBe(true);
    // Nothing was saved here, so the fetch uses the default cache time of 43200 seconds. The slice
    // leaves later calls to the service out of the comparison.
    expect(remoteConfig.calls.slice(0, 4)).toEqual([
      { op: 'setConfigSettings', settings: { developerMode: false } },
      { op: 'setDefaults', defaults: remoteConfigDefaults },
      { op: 'fetch', expirySeconds: 43200 },
      { op: 'activate' },
    ]);
    // The raw texts arrive converted: '900' becomes the number 900, 'true' becomes true, and 'yes'
    // is neither 'true' nor 'false', so that key gets its default, false.
    expect(updates).toEqual([
      ['remoteConfigCacheTime', 900],
      ['hasRatingDialogOnVPN', false],
      ['minSupportVersion', '2.0'],
      ['isPingEnabled', true],
    ]);
    // Moving past the 8,000 ms deadline shows that the timer logs no timeout once loading has
    // ended.
    await advance(8000);
    expect(events()).toEqual(['Remote Config Loaded']);
    expect(mounts).toBe(1);
  });

  it('shows its children with the restored values after 8,000 ms and takes slow values later', async () => {
    const storage = await savedEarlier({ isPingEnabled: false, minSupportVersion: '1.5' });
    // The fetch takes 9,000 ms, so it ends 1,000 ms after the gate has given up waiting.
    const { updates, state } = await startGate({ remote, fetchDelayMs: 9000 }, storage);

    await advance(7999);
    expect(shown()).toBe(false);
    await advance(1);
    expect(shown()).toBe(true);
    expect(events()).toEqual(['Remote Config timeout']);
    expect(state()).toMatchObject({ isPingEnabled: false, minSupportVersion: '1.5' });
    expect(updates).toEqual([]);

    // At 8,000 + 1,000 ms the fetch completes. Opening the gate did not cancel the thunk, so its
    // values still reach the store, and the second leaveLoading sets the same state and mounts
    // nothing anew.
    await advance(1000);
    expect(events()).toEqual(['Remote Config timeout', 'Remote Config Loaded']);
    expect(state()).toMatchObject({ isPingEnabled: true, minSupportVersion: '2.0' });
    expect(mounts).toBe(1);
  });

  it.each<RemoteConfigOperation>(['setConfigSettings', 'setDefaults', 'fetch', 'activate'])(
    'stores the defaults key by key when %s fails, over higher restored values',
    async (failAt) => {
      // The saved values differ from the defaults, so a thunk that merely left the state alone on
      // failure would not pass.
      const storage = await savedEarlier({ minSupportVersion: '3.0', isPingEnabled: true });
      const { updates, state } = await startGate({ remote, failAt }, storage);
      await advance(0);

      expect(shown()).toBe(true);
      // Object.entries gives the keys in the same order as the thunk's own key list, so the order
      // of the updates is compared too.
      expect(updates).toEqual(Object.entries(remoteConfigDefaults));
      expect(state()).toEqual(remoteConfigDefaults);
      await advance(8000);
      // Each failing step throws before the load event is logged, and the caught error still
      // resolves the thunk, so the timeout stays silent as well.
      expect(events()).toEqual([]);
    },
  );

  it('still stores the active values when activation brings nothing new', async () => {
    // The fetched values equal the active ones, so activation reports false, yet all four keys
    // must still be read and dispatched.
    const { updates } = await startGate({ remote, active: remote });
    await advance(0);

    expect(events()).toEqual(['Remote Config Not Loaded']);
    expect(updates).toContainEqual(['minSupportVersion', '2.0']);
    expect(updates).toHaveLength(4);
  });

  it('fetches with the cache time restored from the run before, not the one just received', async () => {
    const first = await startGate({ remote });
    await advance(0);
    // The 900 received in this run reaches the state after the fetch has already used 43200.
    expect(first.state().remoteConfigCacheTime).toBe(900);
    expect(first.remoteConfig.calls).toContainEqual({ op: 'fetch', expirySeconds: 43200 });
    // Removes the first gate along with its pending timer, so that screen refers to the second one
    // alone.
    screen.unmount();

    const storage = await savedEarlier({ remoteConfigCacheTime: 900 });
    const next = await startGate({ remote }, storage);
    await advance(0);
    expect(next.remoteConfig.calls).toContainEqual({ op: 'fetch', expirySeconds: 900 });
  });

  it('holds its children back with restored values too, until this start has its own', async () => {
    const storage = await savedEarlier({ remoteConfigCacheTime: 900, minSupportVersion: '1.5' });
    const { state } = await startGate({ remote, fetchDelayMs: 3000 }, storage);

    expect(shown()).toBe(false);
    // The restored version is already in the store while the children are hidden, so having values
    // is not what opens the gate.
    expect(state().minSupportVersion).toBe('1.5');
    await advance(2999);
    expect(shown()).toBe(false);
    await advance(1);
    expect(shown()).toBe(true);
    expect(state().minSupportVersion).toBe('2.0');
    expect(events()).toEqual(['Remote Config Loaded']);
    expect(mounts).toBe(1);
  });
});
