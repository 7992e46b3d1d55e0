/*
 * Drives the toasts with fake timers: `showToast` renders one, fakes its layout and returns
 * readers for its style and vertical offset, plus a `wait` that moves the clock. The first group
 * covers colours, timing and the strip that stays in the layout. The second replaces the focus
 * watch with a list, so a test can report covered focus by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import * as focus from '../../platform/focus';
import { theme, ThemeProvider } from '../theme';
import { NegativeToast, PositiveToast, Toast, TOAST_SLIDE_OUT_MS, type ToastProps } from './Toast';

/**
 * The height reported to the toast, so a finished slide must end at an offset of exactly -40.
 */
const STRIP_HEIGHT = 40;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `props` are spread last and can replace any of the defaults, including `onDisappear`; the
 * returned mock sees calls only when it is not replaced.
 */
function showToast(
  props: Partial<ToastProps> = {},
  Kind: ComponentType<ToastProps> = NegativeToast,
) {
  const onDisappear = jest.fn();
  render(
    <ThemeProvider>
      <Kind text="Try again" testID="toast" onDisappear={onDisappear} {...props} />
    </ThemeProvider>,
  );
  // The test renderer does no layout, so the event is sent by hand. Without it the toast's height
  // would stay 0 and the slide would move nothing.
  fireEvent(screen.getByTestId('toast'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: STRIP_HEIGHT } },
  });
  // A function, so that each call reads the style as it is at that moment of the animation.
  const style = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const offset = () => style().transform?.[0]?.translateY as number;
  // Timer callbacks may set state, so the clock moves inside `act` to have React apply the updates
  // before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onDisappear, style, offset, wait };
}

describe('toasts', () => {
  it.each<[string, ComponentType<ToastProps>, string]>([
    ['NegativeToast', NegativeToast, theme.colors.negative],
    ['PositiveToast', PositiveToast, theme.colors.affirmative],
    ['Toast', Toast, theme.colors.brand],
  ])(
    '%s floats over the top in its colour, the text in the background colour',
    (_n, Kind, color) => {
      const { style } = showToast({}, Kind);
      expect(style()).toMatchObject({
        position: 'absolute',
        top: 0,
        backgroundColor: color,
        borderTopColor: theme.colors.substrate,
      });
      const text = StyleSheet.flatten(screen.getByText('Try again').props.style);
      expect(text).toMatchObject({ color: theme.colors.background, textAlign: 'center' });
    },
  );

  // An undefined `duration` is still passed as a prop, but the parameter default applies to it,
  // which gives the 3000 ms.
  it.each([
    ['by default', 3000, undefined],
    ['with a duration of 5,000 ms', 5000, 5000],
  ])(
    '%s stays %d ms, then slides up out of view and reports it is gone',
    (_case, stays, duration) => {
      const { onDisappear, offset, wait } = showToast({ duration });
      // Stops 1 ms before the slide starts. Half a slide later the strip is partly up, and one
      // more full slide carries the clock past the end: 2999 ms plus one and a half slides,
      // against 3000 ms plus one.
      wait(stays - 1);
      expect(offset()).toBe(0);
      wait(TOAST_SLIDE_OUT_MS / 2);
      expect(offset()).toBeLessThan(0);
      expect(onDisappear).not.toHaveBeenCalled();
      wait(TOAST_SLIDE_OUT_MS);
      expect(offset()).toBe(-STRIP_HEIGHT);
      expect(onDisappear).toHaveBeenCalledTimes(1);
    },
  );

  it('stays in place in the layout when neither fixed nor animated', () => {
    const { onDisappear, style, offset, wait } = showToast({ fixed: false, animated: false });
    // Far longer than the default stay, so a timer started by mistake would show up here.
    wait(60_000);
    expect(style().position).toBeUndefined();
    expect(offset()).toBe(0);
    expect(onDisappear).not.toHaveBeenCalled();
  });
});

describe('a floating toast and the keyboard focus', () => {
  // Holds the watches now in force: the mock adds an entry when a watch starts, and the function
  // it returns takes that entry out.
  const watched: { view: unknown; onCovered: () => void }[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this group, so entries left by an earlier one are
    // dropped first.
    watched.length = 0;
    jest.spyOn(focus, 'watchFocusUnder').mockImplementation((view, onCovered) => {
      const entry = { view, onCovered };
      watched.push(entry);
      return () => void watched.splice(watched.indexOf(entry), 1);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an animated toast', true],
    ['a toast that would stay', false],
  ])('%s slides away at once when the focus lands under it', (_case, animated) => {
    const { onDisappear, offset, wait } = showToast({ animated, duration: 5000 });
    expect(watched).toHaveLength(1);
    // Stands in for the focus going under the strip; `act` lets the state change start the slide
    // before the clock moves.
    act(() => watched[0]!.onCovered());
    // Only the slide's own time passes, far from the 5000 ms stay, so the toast must have skipped
    // its delay.
    wait(TOAST_SLIDE_OUT_MS);
    expect(offset()).toBe(-STRIP_HEIGHT);
    expect(onDisappear).toHaveBeenCalledTimes(1);
  });

  it('has its text read out once as it appears', () => {
    const announce = jest.spyOn(focus, 'announce').mockImplementation(() => undefined);
    const { wait } = showToast();
    wait(1000);
    // Comparing the whole call list catches a second announcement as well as a wrong text.
    expect(announce.mock.calls).toEqual([['Try again']]);
  });

  // The list is empty after the unmount, so the second check can only fail on a watch begun by the
  // strip in the layout.
  it('leaves the watch when it goes, and a strip in the layout never watches', () => {
    showToast();
    screen.unmount();
    expect(watched).toHaveLength(0);
    showToast({ fixed: false, animated: false });
    expect(watched).toHaveLength(0);
  });
});
