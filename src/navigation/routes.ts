import type { ComponentType } from 'react';

import type { RouteName } from './navSlice';
import { placeholderScreen } from './PlaceholderScreen';
import type { ScreenProps } from './screenProps';

export type RouteScreens = Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/** The screen of every route; each shows without a header bar and without a back swipe. */
export const routeScreens: RouteScreens = {
  Home: placeholderScreen('Home', { burger: true }),
  Login: placeholderScreen('Login', { burger: false }),
  Register: placeholderScreen('Register', { burger: false }),
  ForgetPassword: placeholderScreen('ForgetPassword', { burger: false }),
  Account: placeholderScreen('Account', { burger: true }),
  SwitchCountry: placeholderScreen('SwitchCountry', { burger: false }),
  SupportScreen: placeholderScreen('SupportScreen', { burger: true }),
  ReferenceScreen: placeholderScreen('ReferenceScreen', { burger: true }),
};
