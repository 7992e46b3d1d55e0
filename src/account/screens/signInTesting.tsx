/*
 * Sets up one sign-in screen against the local backend and gives tests the means to observe it.
 * `renderScreen` builds a store whose API client is real while attribution, Facebook and analytics
 * are fakes, stores a new install account, navigates and renders. `backendOf` talks to the same
 * backend through a client of its own, so a test can prepare accounts or switch the backend off
 * without touching the app's state.
 */
import { CommonActions } from '@react-navigation/routers';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  devApi,
  freshDeviceId,
  freshEmail,
  registeredAccount,
  type StackAddress,
  testFetch,
} from '../../../testing';
import { ApiClient, type InstallAccount } from '../../api/ApiClient';
import type { RouteName } from '../../navigation/navSlice';
import type { ScreenProps } from '../../navigation/screenProps';
import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { FakeFacebookLogger } from '../../platform/facebook/fakeFacebook';
import type { RootAction } from '../../store/actions';
import { createTestAppStore, offlineServices, restored } from '../../store/testing/testAppStore';
import { renderInApp } from '../../ui/components/testing/renderInApp';
import { userRegisterIn } from '../userSlice';

/** Requests of the local backend made outside the app under test. */
export function backendOf(stack: StackAddress) {
  const api = new ApiClient(stack.apiPrefix, testFetch());
  return {
    api,
    install: () => api.app.install(freshDeviceId('af'), { media_source: 'Organic' }),
    /** A completed registration with a fresh e-mail. */
    async registeredAccount(password = 'first-password') {
      // Inside the method this name means the imported helper, not the method itself, so there is
      // no recursion. The password is returned as given, next to the e-mail the helper answers
      // with.
      const { email } = await registeredAccount(stack, { email: freshEmail('forms'), password });
      return { email, password };
    },
    /** What a log-in with the account gives the app. */
    logIn: ({ email, password }: { email: string; password: string }) =>
      api.user.login({
        identity: email,
        password,
        lang: 'en',
        appsFlyerUID: '',
        platform: 'google',
      }),
    // This switch goes through the development API, which still answers while the backend is
    // offline; that is how a test can turn it on again.
    setOnline: (online: boolean) => devApi(stack, 'POST', '/backend', { online }),
    async outbox() {
      return (await devApi(stack, 'GET', '/outbox')).mails;
    },
  };
}

export type ScreenOptions = {
  /** Plain actions dispatched after the install account is stored. */
  before?: RootAction[];
};

/**
 * The screen on the local backend with a fresh install account, opened above `Home` as the
 * app opens it.
 */
export async function renderScreen(
  stack: StackAddress,
  Screen: ComponentType<ScreenProps>,
  routeName: RouteName,
  { before = [] }: ScreenOptions = {},
) {
  const attribution = new FakeAttribution();
  const facebook = new FakeFacebookLogger();
  const analytics: FakeAnalyticsServices = createFakeAnalyticsServices();
  // The offline set comes first, so the entries below replace its members of the same name.
  const services = {
    ...offlineServices(),
    api: new ApiClient(stack.apiPrefix, testFetch()),
    attribution,
    facebook,
    analytics,
  };
  const app = createTestAppStore({ services });
  await restored(app);
  const install: InstallAccount = await backendOf(stack).install();
  // Merges the install account as `baseCredentials` and sets `authFinished`, but leaves
  // `user.token` unset. A registration from the screen therefore falls back to the install
  // account's token.
  app.store.dispatch(userRegisterIn({ baseCredentials: install }));
  before.forEach((action) => app.store.dispatch(action));
  // Puts the route above `Home`, so `stackRoutes` starts as, for example, `['Home', 'Login']`.
  app.store.dispatch(CommonActions.navigate(routeName));
  const view = renderInApp(<Screen route={{ routeName, key: `${routeName}-1` }} />, { app });
  // The icon font of the header finishes loading.
  await act(async () => {});
  // Reads the store at the time of the call, so a test can call it again after a submission and
  // see the new routes.
  const stackRoutes = () => app.store.getState().nav.routes.map((route) => route.routeName);
  const analyticsEvents = () => analytics.appMetrica.events.map(({ name }) => name);
  return { ...view, install, attribution, facebook, analyticsEvents, stackRoutes };
}

/**
 * Throws when no element, or more than one, has the testID, so a missing field fails at the
 * lookup.
 */
export const field = (testID: string) => screen.getByTestId(testID);
