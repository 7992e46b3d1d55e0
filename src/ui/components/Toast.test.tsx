/*
 * Follows a toast through its life on a fake clock: shown in place, sliding up by its own height,
 * then reporting that it is gone. The helper renders one toast, supplies the layout event with its
 * height and returns readers for style and offset along with the recording focus service. Further
 * cases cover toasts that stay in the layout, early dismissal when the focus is covered, and the
 * announcement of the text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FakeFocus } from '../../platform/focus/fakeFocus';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { theme } from '../theme';
import { renderInApp } from './testing/renderInApp';
import { NegativeToast, PositiveToast, Toast, TOAST_SLIDE_OUT_MS, type ToastProps } from './Toast';

const STRIP_HEIGHT = 40;

// The fake clock must be in place before a toast is rendered, so that the toast's timers run on
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showToast(
  props: Partial<ToastProps> = {},
  Kind: ComponentType<ToastProps> = NegativeToast,
) {
  const onDisappear = jest.fn();
  const focus = new FakeFocus();
  renderInApp(<Kind text="Try again" testID="toast" onDisappear={onDisappear} {...props} />, {
    app: createTestAppStore({ services: { ...offlineServices(), focus } }),
  });
  // The test renderer measures nothing, so the height is reported by hand; the slide distance
  // expected below is this height.
  fireEvent(screen.getByTestId('toast'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: STRIP_HEIGHT } },
  });
  const style = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);
  // Reads the vertical shift from the first transform entry: 0 in place, -40 when fully out of
  // view.
  const offset = () => style().transform?.[0]?.translateY as number;
  // Advancing inside `act` applies the updates caused by the timers before the next expectation.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onDisappear, style, offset, wait, focus };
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

  it.each([
    ['by default', 3000, undefined],
    ['with a duration of 5,000 ms', 5000, 5000],
  ])(
    '%s stays %d ms, then slides up out of view and reports it is gone',
    (_case, stays, duration) => {
      const { onDisappear, offset, wait } = showToast({ duration });
      // With the default of 3000 the clock stands at 2999 here, still in place. Half a slide later
      // the strip is on its way and nothing has been reported; one more full slide time is enough
      // to finish.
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
    // Twenty times the default stay, so a timer that was started by mistake would have fired by
    // now.
    wait(60_000);
    expect(style().position).toBeUndefined();
    expect(offset()).toBe(0);
    expect(onDisappear).not.toHaveBeenCalled();
  });
});

describe('a floating toast and the keyboard focus', () => {
  it.each([
    ['an animated toast', true],
    ['a toast that would stay', false],
  ])('%s slides away at once when the focus lands under it', (_case, animated) => {
    // The test waits only for the slide and not for the 5000 ms stay, so the exit must come from
    // the focus callback.
    const { onDisappear, offset, wait, focus } = showToast({ animated, duration: 5000 });
    expect(focus.watched).toHaveLength(1);
    act(() => focus.watched[0]!.onCovered());
    wait(TOAST_SLIDE_OUT_MS);
    expect(offset()).toBe(-STRIP_HEIGHT);
    expect(onDisappear).toHaveBeenCalledTimes(1);
  });

  it('has its text read out once as it appears', () => {
    const { wait, focus } = showToast();
    wait(1000);
    // An exact list, so a second announcement within the second that has passed would fail the
    // case.
    expect(focus.announced).toEqual(['Try again']);
  });

  it('leaves the watch when it goes, and a strip in the layout never watches', () => {
    const { focus } = showToast();
    // Unmounting alone must remove the entry; the slide-out has not run here.
    screen.unmount();
    expect(focus.watched).toHaveLength(0);
    // This toast comes with its own focus fake, so its empty list is not affected by the first
    // one.
    const inLayout = showToast({ fixed: false, animated: false });
    expect(inLayout.focus.watched).toHaveLength(0);
  });
});
