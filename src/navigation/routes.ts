import { lazy, type ComponentType } from 'react';

import { HomeScreen } from '../vpn/home/HomeScreen';
import type { RouteName } from './navSlice';
import type { ScreenProps } from './screenProps';

export type RouteScreens = Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

type Screen = ComponentType<ScreenProps>;

/** A screen whose code loads when its route is first opened. */
const onDemand = (load: () => Promise<Screen>) => lazy(async () => ({ default: await load() }));

/**
 * The screen of every route; each shows without a header bar and without a back swipe. Home
 * is the first screen of every start; the others are rarely first and load on demand.
 */
export const routeScreens: RouteScreens = {
  Home: HomeScreen,
  Login: onDemand(async () => (await import('../account/screens/LoginScreen')).LoginScreen),
  Register: onDemand(
    async () => (await import('../account/screens/RegisterScreen')).RegisterScreen,
  ),
  ForgetPassword: onDemand(
    async () => (await import('../account/screens/ForgetPasswordScreen')).ForgetPasswordScreen,
  ),
  Account: onDemand(async () => (await import('../account/screens/AccountScreen')).AccountScreen),
  SwitchCountry: onDemand(
    async () =>
      (await import('../vpn/serverSelection/ServerSelectionScreen')).ServerSelectionScreen,
  ),
  SupportScreen: onDemand(async () => (await import('../services/support')).SupportScreen),
  ReferenceScreen: onDemand(async () => (await import('../services/support')).ReferenceScreen),
};
