/*
 * Renders the whole screen frame against a test store and checks the header's left icon, its right
 * slot, the platform and brand differences, and the offline banner. The helper injects the
 * operating system through the services and the brand through the theme, and records dispatched
 * actions. Menu cases read the resulting store state, while back cases count the recorded
 * `GO_BACK` actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware } from '@reduxjs/toolkit';
import { I18nManager, StyleSheet, Text } from 'react-native';

import type { MobileOs } from '../../platform/os/types';
import type { RootAction } from '../../store/actions';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import type { RootState } from '../../store/types';
import { themes, type Theme } from '../theme';
import { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
import { renderInApp } from './testing/renderInApp';

function renderLayout(
  props: ScreenLayoutProps = {},
  theme: Theme = themes.tessoly,
  os: MobileOs = 'ios',
) {
  const dispatched: RootAction[] = [];
  // Notes each action and passes it on unchanged, so the store still reacts as usual.
  const record: Middleware<object, RootState> = () => (next) => (action) => {
    dispatched.push(action as RootAction);
    return next(action);
  };
  const app = createTestAppStore({
    services: { ...offlineServices(), os },
    extraMiddleware: [record],
  });
  const view = renderInApp(
    <ScreenLayout testID="frame" {...props}>
      <Text>content</Text>
    </ScreenLayout>,
    { app, theme },
  );
  // A function rather than a list, so that it counts the actions recorded up to the moment of the
  // call, including those after rendering.
  const goBacks = () => dispatched.filter((action) => action.type === 'GO_BACK');
  return { ...view, goBacks };
}

// Puts back the `isRTL` value that the mirroring case replaces; otherwise later cases would run
// with the wrong direction.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds an element by its `name` input and gives null when there is none, which lets cases assert
 * that an icon is absent.
 */
const icon = (name: string) => screen.UNSAFE_queryByProps({ name });

describe('ScreenLayout header', () => {
  it('shows the menu icon by default, which opens and closes the side menu', async () => {
    const { store } = renderLayout({ title: 'Settings' });
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(icon('chevron-left')).toBeNull();
    await act(async () => fireEvent.press(icon('menu')!));
    expect(store.getState().menu.toggle).toBe(true);
    // The same icon now closes the menu, because the header reads the current state from the store
    // at each press.
    await act(async () => fireEvent.press(icon('menu')!));
    expect(store.getState().menu.toggle).toBe(false);
  });

  it('names its left icon for screen readers by what a press does', async () => {
    const { store } = renderLayout();
    // the icon font arrives asynchronously
    await act(async () => {});
    // Finding the same element by role and by test ID proves that the name and the expanded state
    // sit on the pressable itself, not on the icon inside it.
    expect(screen.getByRole('button', { name: 'Open menu', expanded: false })).toBe(
      screen.getByTestId('top-bar-menu'),
    );
    await act(async () => fireEvent.press(icon('menu')!));
    expect(store.getState().menu.toggle).toBe(true);
    expect(screen.getByRole('button', { name: 'Close menu', expanded: true })).toBe(
      screen.getByTestId('top-bar-menu'),
    );
    // The first layout must go before the second is rendered, since `screen` then refers to the
    // new one.
    screen.unmount();
    renderLayout({ burger: false });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Back' })).toBe(
      screen.getByTestId('top-bar-chevron-left'),
    );
  });

  // The columns are the system, its back icon and whether a spacer for the status bar is expected;
  // of the two systems only iOS gets the spacer.
  it.each<[MobileOs, string, boolean]>([
    ['android', 'arrow-left', false],
    ['ios', 'chevron-left', true],
  ])('on %s goes back by %s, under a status bar spacer: %s', (os, backIcon, spacer) => {
    renderLayout({ burger: false }, themes.tessoly, os);
    expect(icon(backIcon)).not.toBeNull();
    expect(screen.queryByTestId('status-bar-spacer') !== null).toBe(spacer);
  });

  it.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('mirrors its icons when laid out right to left: %s', (isRTL, transform) => {
    // Set before rendering, so the icons are drawn with this direction from the start.
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    renderLayout();
    expect(StyleSheet.flatten(icon('menu')!.props.style)?.transform).toEqual(transform);
  });

  // The last column is the number of `GO_BACK` actions. A missing `onBack` counts like one that
  // returns false: only a true answer keeps the screen.
  it.each<[string, (() => boolean) | undefined, number]>([
    ['goes back at once without onBack', undefined, 1],
    ['goes back when onBack returns false', () => false, 1],
    ['stays when onBack returns true', () => true, 0],
  ])('the back icon %s', (_case, onBack, steps) => {
    const { goBacks } = renderLayout({ burger: false, onBack });
    fireEvent.press(icon('chevron-left')!);
    expect(goBacks()).toHaveLength(steps);
  });

  it('has no left icon with neither burger nor back, and no header without the nav bar', () => {
    // The right slot is filled here to show that it does not depend on the left icon.
    renderLayout({ burger: false, back: false, navButton: 'refresh' });
    expect(icon('menu')).toBeNull();
    expect(icon('chevron-left')).toBeNull();
    expect(icon('refresh')).not.toBeNull();
    screen.unmount();
    renderLayout({ withNavBar: false });
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('draws an icon name as an icon, another text as a heading, and an element unchanged', () => {
    renderLayout({ title: 'Account', navButton: 'refresh', notification: <Text>note</Text> });
    // The text's style is an array, so the check looks for one entry with the bold weight instead
    // of comparing the whole.
    expect(screen.getByText('Account').props.style).toContainEqual(
      expect.objectContaining({ fontWeight: '700' }),
    );
    expect(icon('refresh')).not.toBeNull();
    expect(screen.getByText('note')).toBeOnTheScreen();
    screen.unmount();
    // An element in the right slot is rendered as it is, whereas the text 'refresh' above became
    // an icon.
    renderLayout({ navButton: <Text>ready</Text> });
    expect(screen.getByText('ready')).toBeOnTheScreen();
  });

  it.each<['tessoly' | 'quimbrel', string | undefined]>([
    ['tessoly', undefined],
    ['quimbrel', '#979797'],
  ])('the %s top bar has a bottom border of colour %s', (brand, border) => {
    renderLayout({}, themes[brand]);
    const style = StyleSheet.flatten(screen.getByTestId('top-bar').props.style);
    // Undefined means the theme sets no border colour at all, not that it sets an invisible one.
    expect(style?.borderBottomColor).toBe(border);
  });
});

describe('ScreenLayout offline banner', () => {
  it('shows "No internet connection" under the header while offline, and no more once online', async () => {
    const { store } = renderLayout();
    expect(screen.queryByText('No internet connection')).toBeNull();
    // Changes the connection state after rendering, so the case also shows that a mounted banner
    // follows the store in both directions.
    await act(async () => store.dispatch({ type: 'CHECK_CONNECTION', payload: false }));
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    await act(async () => store.dispatch({ type: 'CHECK_CONNECTION', payload: true }));
    expect(screen.queryByText('No internet connection')).toBeNull();
  });
});
