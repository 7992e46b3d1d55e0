import type { ComponentType } from 'react';

import { AccountScreen } from '../account/screens/AccountScreen';
import { ForgetPasswordScreen } from '../account/screens/ForgetPasswordScreen';
import { LoginScreen } from '../account/screens/LoginScreen';
import { RegisterScreen } from '../account/screens/RegisterScreen';
import { ReferenceScreen, SupportScreen } from '../services/support';
import { HomeScreen } from '../vpn/home/HomeScreen';
import { ServerSelectionScreen } from '../vpn/serverSelection/ServerSelectionScreen';
import type { RouteName } from './navSlice';
import type { ScreenProps } from './screenProps';

export type RouteScreens = Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/** The screen of every route; each shows without a header bar and without a back swipe. */
export const routeScreens: RouteScreens = {
  Home: HomeScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgetPassword: ForgetPasswordScreen,
  Account: AccountScreen,
  SwitchCountry: ServerSelectionScreen,
  SupportScreen,
  ReferenceScreen,
};
