import type { ComponentType } from 'react';

import { HomeScreen } from '../vpn/home/HomeScreen';
import type { RouteName } from './navSlice';
import { onDemandScreen } from './onDemandScreen';
import type { ScreenProps } from './screenProps';

export type RouteScreens = Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/**
 * The screen of every route; each shows without a header bar and without a back swipe. Home
 * is the first screen of every start; the others are rarely first and load on demand.
 */
export const routeScreens: RouteScreens = {
  Home: HomeScreen,
  Login: onDemandScreen(async () => (await import('../account/screens/LoginScreen')).LoginScreen),
  Register: onDemandScreen(
    async () => (await import('../account/screens/RegisterScreen')).RegisterScreen,
  ),
  ForgetPassword: onDemandScreen(
    async () => (await import('../account/screens/ForgetPasswordScreen')).ForgetPasswordScreen,
  ),
  Account: onDemandScreen(
    async () => (await import('../account/screens/AccountScreen')).AccountScreen,
  ),
  SwitchCountry: onDemandScreen(
    async () =>
      (await import('../vpn/serverSelection/ServerSelectionScreen')).ServerSelectionScreen,
  ),
  SupportScreen: onDemandScreen(async () => (await import('../services/support')).SupportScreen),
  ReferenceScreen: onDemandScreen(
    async () => (await import('../services/support')).ReferenceScreen,
  ),
};
