/*
 * Checks the root reducer as a whole: which slices it builds, what a log-out does to each of them,
 * and that an action no slice handles gives back the same tree object. The log-out cases start
 * from a tree already changed by a run of actions, so that a reset shows.
 */
import { CommonActions } from '@react-navigation/routers';

import { initialNavState } from '../navigation/navSlice';
import type { RootAction } from './actions';
import { rootReducer } from './rootReducer';
import { initialTree } from './testing/initialTree';
import type { RootState } from './types';

/** A tree in use: logged in, menu open and offline, connected twice, language and data chosen. */
function busyTree(): RootState {
  // `baseCredentials` from the registration and the ping of 140 turn up again in the log-out
  // expectations, since both outlive a log-out.
  const actions: RootAction[] = [
    {
      type: 'USER_REGISTER_IN',
      user: { baseCredentials: { email: 'i@x.test', token: 'bt', password: 'bp' } },
    },
    {
      type: 'USER_LOGGED_IN',
      credentials: {
        identity: 'jane@mail.test',
        password: 'pw',
        lang: 'ru',
        appsFlyerUID: 'af',
        platform: 'google',
        token: 't',
      },
    },
    { type: 'GET_USER_INFO', user: { email: 'jane@mail.test', account_type: 'registered' } },
    { type: 'RATE_APP' },
    { type: 'TOGGLE_MENU', status: true },
    { type: 'CHECK_CONNECTION', payload: false },
    { type: 'SELECT_COUNTRY_VPN', title: 'japan' },
    { type: 'UPDATE_VPN_STATUS', status: 'CONNECTED' },
    { type: 'FIRST_CONNECTION_END' },
    { type: 'UPDATE_PING', server: 'japan', ping: 140 },
    { type: 'CHANGE_LANGUAGE', language: 'ru', byUser: true },
    { type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: 'af' },
    { type: 'UPDATE_INSTALL_CONVERSION_DATA', data: { app_id: 'app', media_source: 'Organic' } },
    { type: 'UPDATE_REMOTE_CONFIG_VAR', key: 'isPingEnabled', value: true },
  ];
  const tree = actions.reduce(rootReducer, initialTree());
  const home = tree.nav.routes[0];
  if (!home) throw new Error('The stack starts empty');
  // None of the actions above navigates, so the second route is put on the stack by hand, with
  // `index` 1 pointing at it.
  const routes = [home, { routeName: 'Account' as const, key: 'Account-1' }];
  return { ...tree, nav: { ...tree.nav, index: 1, routes } };
}

describe('root reducer', () => {
  it('builds the tree from every slice at its initial record', () => {
    expect(Object.keys(initialTree())).toEqual([
      'nav',
      'menu',
      'user',
      'vpn',
      'i18n',
      'device',
      'remoteConfig',
    ]);
  });

  describe('LOG_OUT', () => {
    const before = busyTree();
    const after = rootReducer(before, { type: 'LOG_OUT' });
    const fresh = initialTree();

    // Three things outlive the log-out here: `hasRatedApp`, `baseCredentials` and the pings.
    // Everything else in these four slices goes back to its initial value.
    it.each<[keyof RootState, RootState[keyof RootState]]>([
      ['nav', initialNavState],
      ['menu', fresh.menu],
      ['user', { ...fresh.user, hasRatedApp: true, baseCredentials: before.user.baseCredentials }],
      ['vpn', { ...fresh.vpn, ping: { japan: 140 } }],
    ])('resets %s as its owner says', (slice, expected) => {
      expect(after[slice]).toEqual(expected);
    });

    it.each<keyof RootState>(['i18n', 'device', 'remoteConfig'])('leaves %s untouched', (slice) => {
      // `toBe` compares by identity, so an equal copy fails too: `savedSlicesDiffer` would take
      // such a copy for a change.
      expect(after[slice]).toBe(before[slice]);
    });
  });

  it.each<RootAction>([
    CommonActions.navigate('Account'),
    { type: 'SOMETHING_ELSE' } as unknown as RootAction,
  ])('gives back the very same tree for an action no slice handles ($type)', (action) => {
    const tree = busyTree();
    // Each call of `busyTree` builds new objects, so the result must be compared with the very
    // tree handed in.
    expect(rootReducer(tree, action)).toBe(tree);
  });
});
