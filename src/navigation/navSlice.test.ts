/*
 * Feeds the router library's navigation actions and the app's own actions to `navReducer` and
 * checks the resulting stack. The tests fall into three kinds: actions that change the stack,
 * actions that must return the very same object, and the conversion between the app's route
 * records and the router's. Keys get special attention, because the navigator identifies a mounted
 * screen by its route key.
 */
import {
  CommonActions,
  StackActions,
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
  toRouterState,
  type NavState,
  type RouteName,
} from './navSlice';

const home = initialNavState;

/**
 * Three routes with the last one on top, so the index is 2. The fixed keys let a test tell a route
 * that was kept from one that was made anew.
 */
const deeper: NavState = {
  key: 'stack-1',
  index: 2,
  routes: [
    { routeName: 'Home', key: 'Home-1' },
    { routeName: 'Account', key: 'Account-1' },
    { routeName: 'SwitchCountry', key: 'SwitchCountry-1', params: { from: 'home' } },
  ],
};

const names = (state: NavState) => state.routes.map((route) => route.routeName);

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
    // Identity, not just equality: with no state yet and an action that does not navigate, the
    // reducer hands out the shared initial object itself.
    expect(navReducer(undefined, { type: 'RATE_APP' })).toBe(initialNavState);
    expect(initialNavState).toEqual({
      key: expect.any(String),
      index: 0,
      routes: [{ routeName: 'Home', key: expect.stringMatching(/^Home-/) }],
    });
  });

  it('goes back to the initial stack on LOG_OUT', () => {
    // The same initial object comes back, so Home has the key it started with and the routes above
    // it are gone.
    expect(navReducer(deeper, { type: 'LOG_OUT' })).toBe(initialNavState);
  });

  // Each row gives the names expected from bottom to top. Navigating to Account from Home,
  // Account, SwitchCountry goes back to the existing Account and drops SwitchCountry, while `push`
  // adds a second Account on top.
  it.each<[string, NavState, RootAction, RouteName[]]>([
    ['navigate pushes a new route', home, CommonActions.navigate('Account'), ['Home', 'Account']],
    [
      'navigate returns to a route lower on the stack',
      deeper,
      CommonActions.navigate('Account'),
      ['Home', 'Account'],
    ],
    ['navigate returns to the bottom route', deeper, CommonActions.navigate('Home'), ['Home']],
    [
      'navigate with pop pushes a route not on the stack',
      home,
      CommonActions.navigate('Login', undefined, { pop: true }),
      ['Home', 'Login'],
    ],
    ['goBack pops the top route', deeper, CommonActions.goBack(), ['Home', 'Account']],
    ['pop pops the top route', deeper, StackActions.pop(), ['Home', 'Account']],
    ['popToTop leaves the bottom route', deeper, StackActions.popToTop(), ['Home']],
    [
      'push adds a second copy of a route',
      deeper,
      StackActions.push('Account'),
      ['Home', 'Account', 'SwitchCountry', 'Account'],
    ],
    [
      'reset with a partial stack completes it',
      deeper,
      CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }),
      ['Home', 'Login'],
    ],
  ])('%s', (_case, start, action, expected) => {
    const next = navReducer(start, action);
    expect(names(next)).toEqual(expected);
    // The top route is the last one in the list: with two names expected the index must be 1.
    expect(next.index).toBe(expected.length - 1);
    // Counts distinct keys. The pushed second Account needs a key of its own, since two cards with
    // the same key would clash in the navigator's list.
    expect(new Set(next.routes.map((route) => route.key)).size).toBe(expected.length);
  });

  // Unknown names, other letter case and going back from the bottom route are ignored without an
  // error.
  it.each<[string, NavState, RootAction]>([
    ['an app action', deeper, { type: 'TOGGLE_MENU', status: true }],
    ['navigate to the visible route', home, CommonActions.navigate('Home')],
    ['navigate to an unknown route', deeper, CommonActions.navigate('Nowhere')],
    ['navigate to a route in other letter case', home, CommonActions.navigate('account')],
    ['goBack on the first route', home, CommonActions.goBack()],
    ['pop on the first route', home, StackActions.pop()],
    [
      'reset to an unknown route',
      deeper,
      CommonActions.reset({ index: 0, routes: [{ name: 'Nowhere' }] }),
    ],
  ])('keeps the very same stack for %s', (_case, start, action) => {
    // An equal copy would not do: selectors compare by reference, so a new object would render the
    // navigator again although nothing moved.
    expect(navReducer(start, action)).toBe(start);
  });

  it('keeps the key of every route it returns to and hands over new params', () => {
    // Account is at position 1 below SwitchCountry and had no params. Returning to it puts the new
    // ones on the existing route, whose key stays, so its screen is not mounted afresh.
    const next = navReducer(deeper, CommonActions.navigate('Account', { tab: 'password' }));
    expect(next.routes[1]).toEqual({
      routeName: 'Account',
      key: 'Account-1',
      params: { tab: 'password' },
    });
    expect(next.key).toBe(deeper.key);
  });

  it('reads a router stack as routes with routeName, key and params, and back', () => {
    const start = stackRouter.getInitialState(routerConfig);
    // The router's result type also allows null and a partial state, hence the cast. This action
    // pushes a known route, so a full stack is expected.
    const pushed = stackRouter.getStateForAction(
      start,
      CommonActions.navigate('SupportScreen', { topic: 'billing' }),
      routerConfig,
    ) as StackNavigationState<ParamListBase>;

    const nav = fromRouterState(pushed);
    // Home is expected without `params`; `toEqual` treats a missing property and an undefined one
    // alike.
    expect(nav).toEqual({
      key: start.key,
      index: 1,
      routes: [
        { routeName: 'Home', key: start.routes[0]?.key },
        { routeName: 'SupportScreen', key: expect.any(String), params: { topic: 'billing' } },
      ],
    });
    // The round trip starts from the app's form, so it shows that key, index, names and params
    // survive, not that the router's other fields do.
    expect(fromRouterState(toRouterState(nav))).toEqual(nav);
  });
});
