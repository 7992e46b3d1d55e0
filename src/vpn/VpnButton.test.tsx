/*
 * Checks the button's picture, colours, press and spoken text. renderButton mounts it in a theme
 * and returns readers for the current styles together with a way to change props and move the
 * clock. Fake timers let the tests stop partway through the five-second colour change and compare
 * what is shown with the two end colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../ui/components/testing/renderInApp';
import { themes, type Theme } from '../ui/theme';
import { VpnButton, type VpnButtonProps } from './VpnButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The interpolated colours come out in rgba form. */
const rgba = (hex: string) => {
  // Skips the # and reads two hex digits at 1, 3 and 5: '#D8D8D8' gives 216 three times, so
  // 'rgba(216, 216, 216, 1)'. Only six-digit colours work.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};
const negative = rgba(themes.tessoly.colors.negative);
const affirmative = rgba(themes.tessoly.colors.affirmative);

function renderButton(props: Partial<VpnButtonProps> = {}, theme: Theme = themes.tessoly) {
  const onPress = jest.fn();
  // Later spreads win. Each update starts again from the props given to renderButton, not from the
  // previous update, so a test must repeat whatever should stay.
  const element = (next: Partial<VpnButtonProps>) => (
    <VpnButton connected={false} connecting={false} onPress={onPress} {...props} {...next} />
  );
  const view = renderInApp(element({}), { theme });
  // Looks the element up on each call, so the readers below return the style of the latest render.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return {
    onPress,
    // a new state replaces the whole tree, as a parent's re-render does
    update: (next: Partial<VpnButtonProps>) => view.rerender(element(next)),
    discColor: () => style('vpn-button-disc').backgroundColor,
    haloTint: () => style('vpn-button-halo').tintColor,
    // Inside act, so that state changes made by finished animations are applied before the next
    // check.
    elapse: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

it.each([
  [true, 'vpn-button-lock', affirmative],
  [false, 'vpn-button-unlock', negative],
])('connected %s shows %s on the state colour', (connected, image, color) => {
  const { discColor } = renderButton({ connected });
  expect(screen.getByTestId(image)).toBeTruthy();
  expect(discColor()).toBe(color);
});

// Tessoly defines no haloTint, so its image must carry no tint at all.
it.each([
  ['tessoly', themes.tessoly, undefined],
  ['quimbrel', themes.quimbrel, '#D8D8D8'],
])('the halo of %s takes the theme tint', (_brand, theme, tint) => {
  expect(renderButton({}, theme).haloTint()).toBe(tint);
});

it('a press calls the handler', () => {
  const { onPress } = renderButton();
  fireEvent.press(screen.getByTestId('vpn-button'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('connecting turns the colour affirmative in 5,000 ms and a failure back at once', () => {
  const { update, discColor, elapse } = renderButton();
  update({ connecting: true });
  expect(discColor()).toBe(negative);
  // Halfway through, the colour must lie strictly between the two ends.
  elapse(2_500);
  expect([negative, affirmative]).not.toContain(discColor());
  // At 4,500 ms the change is still under way; the last 500 ms below complete the 5,000.
  elapse(2_000);
  expect(discColor()).not.toBe(affirmative);
  elapse(500);
  expect(discColor()).toBe(affirmative);
  // still connecting: the colour stays
  elapse(5_000);
  expect(discColor()).toBe(affirmative);

  update({ connecting: false });
  // No time passes after the update, so the colour has to jump back rather than fade.
  expect(discColor()).toBe(negative);
});

it('a connection that comes up early shows the affirmative colour and the lock at once', () => {
  const { update, discColor, elapse } = renderButton();
  update({ connecting: true });
  // Only a tenth of the colour change is done, so the affirmative colour below cannot come from
  // the animation finishing.
  elapse(500);
  update({ connecting: false, connected: true });
  expect(discColor()).toBe(affirmative);
  expect(screen.getByTestId('vpn-button-lock')).toBeTruthy();
});

describe('what a screen reader hears', () => {
  // Columns are connected, connecting, the button's name and its value; the last row shows that
  // connecting outranks connected.
  it.each([
    [false, false, 'Connect', 'Not connected'],
    [false, true, 'Cancel connecting', 'Connecting'],
    [true, false, 'Disconnect', 'Connected'],
    // A reconnect starts while the old tunnel still reports itself up.
    [true, true, 'Cancel connecting', 'Connecting'],
  ])(
    'connected %s, connecting %s: "%s" with the value "%s"',
    (connected, connecting, name, value) => {
      renderButton({ connected, connecting });
      const button = screen.getByRole('button', { name, busy: connecting });
      expect(button).toHaveAccessibilityValue({ text: value });
    },
  );
});
