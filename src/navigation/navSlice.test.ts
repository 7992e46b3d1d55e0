import {
  CommonActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/routers';

import type { RootAction } from '../store/actions';
import {
  fromRouterState,
  initialNavState,
  navReducer,
  routerConfig,
  ROUTES,
  stackRouter,
  type NavState,
} from './navSlice';

const deeper: NavState = {
  key: 'stack-1',
  index: 2,
  routes: [
    { routeName: 'Home', key: 'Home-1' },
    { routeName: 'Account', key: 'Account-1' },
    { routeName: 'SwitchCountry', key: 'SwitchCountry-1', params: { from: 'home' } },
  ],
};

describe('nav slice', () => {
  it('names the eight routes of the stack', () => {
    expect(ROUTES).toEqual([
      'Home',
      'Login',
      'Register',
      'ForgetPassword',
      'Account',
      'SwitchCountry',
      'SupportScreen',
      'ReferenceScreen',
    ]);
  });

  it('starts with Home alone on the stack', () => {
    expect(navReducer(undefined, { type: 'RATE_APP' })).toBe(initialNavState);
    expect(initialNavState).toEqual({
      key: expect.any(String),
      index: 0,
      routes: [{ routeName: 'Home', key: expect.stringMatching(/^Home-/) }],
    });
  });

  it('goes back to the initial stack on LOG_OUT', () => {
    expect(navReducer(deeper, { type: 'LOG_OUT' })).toBe(initialNavState);
  });

  it.each<RootAction>([
    { type: 'TOGGLE_MENU', status: true },
    {
      type: 'USER_LOGGED_IN',
      credentials: {
        identity: 'a',
        password: 'b',
        lang: 'en',
        appsFlyerUID: '',
        platform: 'google',
        token: 't',
      },
    },
    CommonActions.navigate('Login'),
  ])('leaves the stack as it is for $type', (action) => {
    expect(navReducer(deeper, action)).toBe(deeper);
  });

  it('reads a router stack as routes with routeName, key and params', () => {
    const start = stackRouter.getInitialState(routerConfig);
    const pushed = stackRouter.getStateForAction(
      start,
      CommonActions.navigate('SupportScreen', { topic: 'billing' }),
      routerConfig,
    ) as StackNavigationState<ParamListBase>;

    expect(fromRouterState(pushed)).toEqual({
      key: start.key,
      index: 1,
      routes: [
        { routeName: 'Home', key: start.routes[0]?.key },
        { routeName: 'SupportScreen', key: expect.any(String), params: { topic: 'billing' } },
      ],
    });
  });
});
