/*
 * Mounts the whole provider chain over a test store with fake platform services, and checks what
 * each gate lets through and when. A test builds its app from a few fakes, renders it around a
 * small frame, and moves fake time forward in steps. It then looks for the frame on the screen and
 * reads the store or the calls a fake has recorded. Fake timers are switched on before each test,
 * so a long fetch delay costs no real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { createFakeAnalyticsServices } from '../platform/analytics/fakeAnalytics';
import { FakeAttribution } from '../platform/attribution/fakeAttribution';
import { FakeDeviceInfo } from '../platform/deviceInfo/fakeDeviceInfo';
import { FakePush } from '../platform/push/fakePush';
import { FakeRemoteConfig } from '../platform/remoteConfig/fakeRemoteConfig';
import { FakeVpnService } from '../platform/vpn/fakeVpnService';
import { Translator } from '../i18n/Translator';
import { createTestAppStore, offlineServices } from '../store/testing/testAppStore';
import type { AppServices } from '../store/types';
import { VpnManager } from '../vpn/VpnManager';
import { ProviderChain } from './ProviderChain';
import type { StartedApp } from './startApp';

const installAnswer = { email: 'device@install.test', password: 'install-pw', token: 'install-t' };

/** A backend whose only answer is a new install account. */
const installBackend = new ApiClient(
  'https://backend.test',
  async () =>
    new Response(JSON.stringify({ data: installAnswer }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    }),
);

function startTestApp(services: Partial<AppServices>): StartedApp {
  // The test's own fakes override the offline ones. The same object goes to the store and to the
  // chain, so both work with the same fakes.
  const all = { ...offlineServices(), ...services };
  return { ...createTestAppStore({ services: all }), services: all };
}

/**
 * Reads the locale while rendering, so its text shows the language in force at that moment.
 */
function Frame() {
  return <Text testID="frame">{Translator.locale}</Text>;
}

function renderChain(app: StartedApp) {
  render(
    <ProviderChain app={app}>
      <Frame />
    </ProviderChain>,
  );
}

/**
 * The async variant also lets promise callbacks run, so `advance(0)` settles pending work without
 * passing any time; `act` applies the React updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the provider chain', () => {
  it('holds the frame and the tunnel monitor back until the remote values are in', async () => {
    const tunnel = new FakeVpnService();
    const app = startTestApp({
      remoteConfig: new FakeRemoteConfig({ remote: { isPingEnabled: 'true' }, fetchDelayMs: 3000 }),
      vpnManager: new VpnManager(tunnel),
    });
    renderChain(app);
    // One millisecond short of the 3000 ms fetch delay; the `advance(1)` further down completes
    // it.
    await advance(2999);
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(tunnel.calls).toEqual([]);

    await advance(1);
    expect(screen.getByTestId('frame')).toBeTruthy();
    // The remote value is the text 'true', while the store must hold a boolean.
    expect(app.store.getState().remoteConfig.isPingEnabled).toBe(true);
    expect(tunnel.calls).toContainEqual({ op: 'getStatus' });
  });

  // `InstallRegistrationGate` stands outside `RemoteConfigGate`, so it must not wait for it. The
  // 60-second fetch can't finish here, since no time passes.
  it('obtains the install account while the remote values are still on their way', async () => {
    const attribution = new FakeAttribution();
    const app = startTestApp({
      api: installBackend,
      attribution,
      remoteConfig: new FakeRemoteConfig({ fetchDelayMs: 60_000 }),
    });
    renderChain(app);
    await advance(0);
    attribution.deliver({ af_status: 'Organic' });
    await advance(0);

    expect(screen.queryByTestId('frame')).toBeNull();
    expect(app.store.getState().user.baseCredentials).toEqual(installAnswer);
    expect(app.store.getState().user.authFinished).toBe(true);
  });

  it('sets the language before the frame first renders', async () => {
    const app = startTestApp({ remoteConfig: new FakeRemoteConfig() });
    // Dispatched before rendering, so the language is already in the store when the chain mounts.
    app.store.dispatch({ type: 'CHANGE_LANGUAGE', language: 'de', byUser: true });
    renderChain(app);
    await advance(0);
    expect(screen.getByTestId('frame')).toHaveTextContent('de');
  });

  it('puts the update screen in place of every inner link when the fetched minimum is higher', async () => {
    const tunnel = new FakeVpnService();
    const push = new FakePush();
    const app = startTestApp({
      remoteConfig: new FakeRemoteConfig({ remote: { minSupportVersion: '2.0' } }),
      deviceInfo: new FakeDeviceInfo({ appVersion: '1.9.9' }),
      vpnManager: new VpnManager(tunnel),
      push,
    });
    renderChain(app);
    await advance(0);
    // 1.9.9 is below the fetched minimum of 2.0, so the gate blocks.
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
    // The tunnel monitor and the push handler sit inside the update gate, so neither may touch its
    // service while the gate blocks.
    expect(tunnel.calls).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it('counts push notices with the frame in place', async () => {
    const analytics = createFakeAnalyticsServices();
    const push = new FakePush();
    const app = startTestApp({ remoteConfig: new FakeRemoteConfig(), push, analytics });
    renderChain(app);
    await advance(0);
    // Sent only after the chain has settled, when the push handler is mounted.
    push.emit('pushReceived', { title: 'Sale' });
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(analytics.appMetrica.events.map((event) => event.name)).toContain('Push Received');
  });
});
