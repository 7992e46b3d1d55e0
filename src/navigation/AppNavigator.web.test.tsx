/*
 * Drives the web navigator through store actions and checks which cards are mounted, hidden or in
 * motion. Fake timers hold a slide at its start until `finishAnimations` runs it out, so a test
 * can look at both the middle and the end of a push. The mount log tells a card that was merely
 * hidden from one that was removed and built again.
 */
import { CommonActions, StackActions } from '@react-navigation/routers';
import { act, screen } from '@testing-library/react-native';

import type { RootAction } from '../store/actions';
import { renderInApp } from '../ui/components/testing/renderInApp';
import { AppNavigator } from './AppNavigator.web';
import type { RouteName } from './navSlice';
import { recordingScreens } from './testing/recordingScreens';

function renderNavigator() {
  const { screens, log } = recordingScreens();
  const view = renderInApp(<AppNavigator screens={screens} />);
  const dispatch = (action: RootAction) => act(() => void view.store.dispatch(action));
  // 1,000 ms is well past the 250 ms a pushed screen takes to slide in.
  const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));
  // Covered cards are hidden from accessibility, and a query may leave those out unless told
  // otherwise.
  const card = (name: RouteName) =>
    screen.getByTestId(`stack-card-${name}`, { includeHiddenElements: true });
  return { ...view, log, dispatch, finishAnimations, card };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppNavigator', () => {
  it('shows Home alone at start', () => {
    const { log } = renderNavigator();
    expect(screen.getByText('Home {}')).toBeVisible();
    expect(log).toEqual(['mount Home']);
  });

  it('keeps the screens below the top mounted but hidden, and shows the top one', () => {
    const { log, dispatch, finishAnimations, card } = renderNavigator();

    dispatch(CommonActions.navigate('Account', { tab: 'password' }));
    finishAnimations();
    dispatch(CommonActions.navigate('SwitchCountry'));
    finishAnimations();

    expect(screen.getByText('SwitchCountry {}')).toBeVisible();
    expect(card('Home')).not.toBeVisible();
    expect(card('Account')).not.toBeVisible();
    expect(
      screen.getByText('Account {"tab":"password"}', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(log).toEqual(['mount Home', 'mount Account', 'mount SwitchCountry']);
  });

  it('leaves the screen below in view while the pushed one slides in', () => {
    const { dispatch, finishAnimations, card } = renderNavigator();

    dispatch(StackActions.push('SupportScreen'));
    // The pushed card's progress starts at 0, and no timer has run yet. Home, now directly below,
    // keeps its progress of 1 and so stays fully drawn under the slide.
    expect(card('SupportScreen')).toHaveStyle({ opacity: 0 });
    expect(card('Home')).toHaveStyle({ opacity: 1 });
    expect(card('Home')).not.toHaveStyle({ display: 'none' });

    finishAnimations();
    // Only the end of the slide takes Home out of view; hiding it sooner would leave a blank area
    // behind the moving card.
    expect(card('Home')).toHaveStyle({ display: 'none' });
    expect(card('SupportScreen')).toHaveStyle({ opacity: 1 });
  });

  it('unmounts only the popped screens and shows the revealed one without remounting it', () => {
    const { log, dispatch, finishAnimations } = renderNavigator();
    dispatch(CommonActions.navigate('Account'));
    dispatch(CommonActions.navigate('ReferenceScreen'));
    finishAnimations();

    dispatch(CommonActions.goBack());
    // No timers are advanced here, because a pop shows the revealed screen at once.
    expect(screen.getByText('Account {}')).toBeVisible();
    dispatch(CommonActions.navigate('Home'));

    expect(screen.getByText('Home {}')).toBeVisible();
    expect(screen.queryByText(/Account|ReferenceScreen/, { includeHiddenElements: true })).toBe(
      null,
    );
    expect(log).toEqual([
      'mount Home',
      'mount Account',
      'mount ReferenceScreen',
      'unmount ReferenceScreen',
      'unmount Account',
    ]);
  });

  // The second push ends Account's slide early. Its animation is stopped, which reports `finished`
  // as false, so `onEntered` is not called for it and cannot cut short the slide of SupportScreen.
  // Once that slide ends, both cards below are hidden.
  it('shows the new top screen when pushes follow each other before a slide ends', () => {
    const { dispatch, finishAnimations, card } = renderNavigator();
    dispatch(CommonActions.navigate('Account'));
    dispatch(CommonActions.navigate('SupportScreen'));
    finishAnimations();

    expect(screen.getByText('SupportScreen {}')).toBeVisible();
    expect(card('Account')).toHaveStyle({ display: 'none' });
    expect(card('Home')).toHaveStyle({ display: 'none' });
  });
});
