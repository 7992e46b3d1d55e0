/*
 * Drives the navigator through store actions and inspects the native stack views that come out,
 * with recording screens in place of the real ones. `renderNavigator` returns the dispatcher, a
 * reader for the native screens, the route names of the slice and the mount log. Together they
 * show that slice and platform stack agree in both directions: actions change the views, and a
 * dismissal by the platform changes the slice.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { RootAction } from '../store/actions';
import { renderInApp } from '../ui/components/testing/renderInApp';
import { AppNavigator } from './AppNavigator';
import type { RouteName } from './navSlice';
import { recordingScreens } from './testing/recordingScreens';

/** A view of the native stack as the test renderer holds it. */
type HostNode = { type: unknown; props: Record<string, unknown> };

function renderNavigator() {
  const { screens, log } = recordingScreens();
  const view = renderInApp(<AppNavigator screens={screens} />);
  // `void` keeps the callback from returning the dispatch result, so `act` stays synchronous.
  const dispatch = (action: RootAction) => act(() => void view.store.dispatch(action));
  /** The platform's stack and the screens it holds, bottom first. */
  const nativeStack = () => {
    const stack = view.UNSAFE_root.find((node: HostNode) => node.type === 'RNSScreenStack');
    // With `deep: false` the search does not go inside a screen it has matched, so a nested one
    // would not be counted.
    return stack.findAll((node: HostNode) => node.type === 'RNSScreen', {
      deep: false,
    }) as HostNode[];
  };
  const routeNames = () => view.store.getState().nav.routes.map((route) => route.routeName);
  return { ...view, log, dispatch, nativeStack, routeNames };
}

describe('AppNavigator on phones', () => {
  it('renders on the platform the tests run as, not the web', () => {
    // The tests below look for native views by name, which the web navigator does not render.
    expect(Platform.OS).not.toBe('web');
  });

  it('holds every route of the slice in the platform stack, in order, with its own key', () => {
    const { dispatch, nativeStack, store, log } = renderNavigator();
    dispatch(CommonActions.navigate('Account', { tab: 'password' }));
    dispatch(CommonActions.navigate('SwitchCountry'));

    const keys = store.getState().nav.routes.map((route) => route.key);
    expect(nativeStack().map((item) => item.props.screenId)).toEqual(keys);
    expect(
      screen.getByText('Account {"tab":"password"}', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The log has no unmount, so the covered screens are still the instances first mounted.
    expect(log).toEqual(['mount Home', 'mount Account', 'mount SwitchCountry']);
  });

  it('pushes with the system transition, without a header or a back swipe', () => {
    const { dispatch, nativeStack } = renderNavigator();
    dispatch(StackActions.push('SupportScreen'));

    for (const item of nativeStack()) {
      expect(item.props).toMatchObject({
        stackPresentation: 'push',
        stackAnimation: 'default',
        gestureEnabled: false,
      });
    }
    const headers = screen.UNSAFE_root.findAll(
      (node: HostNode) => node.type === 'RNSScreenStackHeaderConfig',
    ) as HostNode[];
    // One entry for Home and one for SupportScreen.
    expect(headers.map((header) => header.props.hidden)).toEqual([true, true]);
  });

  it('unmounts only the popped screens and keeps the revealed one', () => {
    const { dispatch, log, nativeStack } = renderNavigator();
    dispatch(CommonActions.navigate('Account'));
    dispatch(CommonActions.navigate('ReferenceScreen'));
    dispatch(CommonActions.goBack());
    // Home is already at the bottom, so this goes back to it instead of pushing: Account unmounts
    // and Home is not mounted a second time.
    dispatch(CommonActions.navigate('Home'));

    expect(nativeStack()).toHaveLength(1);
    expect(log).toEqual([
      'mount Home',
      'mount Account',
      'mount ReferenceScreen',
      'unmount ReferenceScreen',
      'unmount Account',
    ]);
  });

  // The stack starts with four routes, Home and the three pushed below, so a count of 1 leaves
  // three and a count of 2 leaves two.
  it.each<[number, RouteName[]]>([
    [1, ['Home', 'Account', 'SupportScreen']],
    [2, ['Home', 'Account']],
  ])('follows the platform when it drops %i screens itself', (dismissCount, left) => {
    const { dispatch, nativeStack, routeNames } = renderNavigator();
    for (const name of ['Account', 'SupportScreen', 'ReferenceScreen'] as const) {
      dispatch(CommonActions.navigate(name));
    }
    // `nativeStack` lists bottom first, so the last entry is the screen on top.
    const top = nativeStack().at(-1)!;
    act(() => fireEvent(top, 'onDismissed', { nativeEvent: { dismissCount } }));

    expect(routeNames()).toEqual(left);
    expect(nativeStack()).toHaveLength(left.length);
  });
});
