import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createFakeAnalyticsServices } from '../../platform/analytics/fakeAnalytics';
import { FakeBrowser } from '../../platform/browser/fakeBrowser';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fakeDeviceInfo';
import { FakeSplash } from '../../platform/splash/fakeSplash';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { MobileOs } from '../../platform/os';
import { UPDATE_REMOTE_CONFIG_VAR } from '../../store/actions';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { ThemeProvider } from '../../ui/theme';
import { updateRemoteConfigVar } from '../remoteConfig/remoteConfigSlice';
import { ForceUpdateGate } from './ForceUpdateGate';

// Fixed identifiers, so the store addresses expected below do not depend on the build's own
// values.
jest.mock('../../ui/buildConfig', () => ({
  buildConfig: {
    ...jest.requireActual<typeof import('../../ui/buildConfig')>('../../ui/buildConfig')
      .buildConfig,
    ANDROID_PACKAGE_NAME: 'com.tessoly.vpn',
    IOS_APP_ID: '1500000001',
  },
}));

const UPDATE_TEXT =
  'To continue, you must update the application. The current version is no longer supported.';

let analytics: ReturnType<typeof createFakeAnalyticsServices>;
// Tests compare the whole list of events, so each one needs its own empty fakes.
beforeEach(() => {
  analytics = createFakeAnalyticsServices();
});

const eventNames = () => analytics.appMetrica.events.map((event) => event.name);

/** Counts how often the content inside the gate was mounted. */
let mounts = 0;
/**
 * The empty dependency list makes the effect run once per mount, not per render. `void` keeps the
 * sum from being returned, as React expects a cleanup function or nothing.
 */
function Inside() {
  useEffect(() => void (mounts += 1), []);
  return <Text testID="inside">app</Text>;
}

/**
 * `installed` feeds only the default `deviceInfo`; a test that passes its own device info decides
 * the version there. The default reads `installed`, so it has to come after it in the pattern.
 */
function showGate({
  installed = '2.4.0',
  minimum,
  deviceInfo = new FakeDeviceInfo({ appVersion: installed }),
  os = 'android',
}: { installed?: string; minimum?: string; deviceInfo?: DeviceInfo; os?: MobileOs } = {}) {
  mounts = 0;
  const browser = new FakeBrowser();
  const splash = new FakeSplash();
  // The same object goes to the store and to the provider, so thunks and components act on the
  // same fakes.
  const services = { ...offlineServices(), deviceInfo, browser, splash, analytics, os };
  const app = createTestAppStore({ services });
  // Dispatched before rendering, so the gate's very first render already sees the minimum.
  if (minimum !== undefined)
    app.store.dispatch(updateRemoteConfigVar('minSupportVersion', minimum));
  render(
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <ThemeProvider>
          <ForceUpdateGate>
            <Inside />
          </ForceUpdateGate>
        </ThemeProvider>
      </ServicesProvider>
    </Provider>,
  );
  // Raw, as the service may hand over a number.
  const setMinimum = (value: string | number) =>
    act(() => {
      app.store.dispatch({ type: UPDATE_REMOTE_CONFIG_VAR, key: 'minSupportVersion', value });
    });
  return { browser, splash, setMinimum };
}

describe('ForceUpdateGate', () => {
  // No minimum, an equal one and an unreadable one all let the app through. "2.4" equals "2.4.0"
  // because a missing part counts as zero.
  it.each<[installed: string, minimum: string | undefined]>([
    ['1.0.0', undefined],
    ['2.4.0', '2.4'],
    ['2.4.0', 'not a version'],
  ])('lets installed %s through with minimum %s, logging nothing', (installed, minimum) => {
    showGate({ installed, minimum });
    expect(screen.getByTestId('inside')).toBeTruthy();
    expect(screen.queryByTestId('force-update-screen')).toBeNull();
    expect(eventNames()).toEqual([]);
  });

  it('never mounts the inside when the minimum in the tree is already higher', () => {
    // 2.3.9 is below 2.4 because 3 < 4 settles it before the 9 is looked at.
    const { splash } = showGate({ installed: '2.3.9', minimum: '2.4' });
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('inside')).toBeNull();
    // Stronger than the missing element above: the app's effects did not run even for a moment.
    expect(mounts).toBe(0);
    expect(eventNames()).toEqual(['Show Force Update']);
    // the update screen is the first screen, so it takes the splash screen away
    expect(splash.hides).toBeGreaterThan(0);
  });

  it('leaves the splash screen to the app inside while it lets the app through', () => {
    const { splash } = showGate({ installed: '2.4.0', minimum: '2.4' });
    expect(splash.hides).toBe(0);
  });

  it('replaces the inside at once when a higher minimum arrives, and stays blocked', () => {
    const { setMinimum } = showGate({ installed: '1.9.0' });
    expect(screen.getByTestId('inside')).toBeTruthy();

    // Parts compare as numbers: 9 < 10, so 1.9.0 is too old, although as text "1.9.0" would sort
    // after "1.10.0".
    setMinimum('1.10.0');
    expect(screen.queryByTestId('inside')).toBeNull();
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();

    // 1.9.0 would satisfy this minimum, yet the gate stays shut once it has blocked.
    setMinimum('1.0');
    expect(screen.queryByTestId('inside')).toBeNull();
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
    // One mount from before the block, and one event in spite of the second change: the app was
    // not mounted again, nor the screen reported twice.
    expect(mounts).toBe(1);
    expect(eventNames()).toEqual(['Show Force Update']);
  });

  it('reads the minimum as text when the service delivered a number', () => {
    const { setMinimum } = showGate({ installed: '2.0.0' });
    // The number 3 is read as "3", which is above 2.0.0.
    setMinimum(3);
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
  });

  it('never blocks when the device does not tell its version', () => {
    const deviceInfo = new FakeDeviceInfo();
    // Replaced before rendering, so the gate meets the error when it asks for the version. With
    // nothing to compare, even 99.0 does not block.
    deviceInfo.appVersion = () => {
      throw new Error('no version name');
    };
    const { setMinimum } = showGate({ deviceInfo });
    setMinimum('99.0');
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it.each<[MobileOs, string, string]>([
    ['android', 'Go to Google Play', 'market://details?id=com.tessoly.vpn'],
    ['ios', 'Go to AppStore', 'itms-apps://apps.apple.com/app/id1500000001'],
  ])('on %s offers "%s" and opens %s with the system, again and again', (os, label, url) => {
    const { browser } = showGate({ installed: '1.0.0', minimum: '2.0', os });

    // Pressed twice because the user may come back without updating: the button must keep working,
    // and each press is logged, while the showing is logged once.
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));

    expect(browser.opened).toEqual([
      { via: 'system', url },
      { via: 'system', url },
    ]);
    expect(eventNames()).toEqual(['Show Force Update', 'Click Force Update', 'Click Force Update']);
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
  });

  it('stays on the screen when the store cannot be opened', async () => {
    const { browser } = showGate({ installed: '1.0.0', minimum: '2.0' });
    // Replaced after rendering, which still works because the method is looked up on the browser
    // object at the press.
    browser.openWithSystem = () => Promise.reject(new Error('no store app'));
    fireEvent.press(screen.getByTestId('force-update-store'));
    // Lets the rejection run its course before the screen is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('force-update-screen')).toBeTruthy();
  });
});
