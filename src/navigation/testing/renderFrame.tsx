import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { MobileOs } from '../../platform/os/types';
import { FakeLinking } from '../../platform/linking/fakeLinking';
import { FakeReachability } from '../../platform/reachability/fakeReachability';
import { FakeSplash } from '../../platform/splash/fakeSplash';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { ThemeProvider } from '../../ui/theme';
import { AppFrame } from '../AppFrame';

/** The app frame inside the store, its services and the theme, with a launch URL of the test's. */
export async function renderFrame(
  launch: string | null | 'pending',
  { os = 'ios' }: { os?: MobileOs } = {},
) {
  const services = {
    ...offlineServices(),
    os,
    linking: new FakeLinking(launch),
    reachability: new FakeReachability(),
    splash: new FakeSplash(),
  };
  const app = createTestAppStore({ services });
  const view = render(
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <ThemeProvider>
          <AppFrame />
        </ThemeProvider>
      </ServicesProvider>
    </Provider>,
  );
  // The reachability answer and the icon font arrive asynchronously.
  await act(async () => {});
  return { ...view, ...services, store: app.store };
}
