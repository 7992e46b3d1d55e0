/*
 * Renders the three button components inside the app's providers and checks the styles, icon,
 * spinner and press handling that reach the screen. Each test goes through `renderButton`, whose
 * readers flatten the style of the rendered button and label, so expectations hold however the
 * styles are nested. Expected colours come from the build's theme rather than literals, which
 * keeps the tests valid for whichever brand is configured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { theme } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { TextButton } from './TextButton';
import { renderInApp } from './testing/renderInApp';

const { colors } = theme;

function renderButton(element: ReactElement) {
  renderInApp(element);
  // Both readers are functions that query again on each call, so they see the current render.
  // `label` finds the text "Send", so it throws for a button that does not show it.
  return {
    box: () => StyleSheet.flatten(screen.getByRole('button').props.style),
    label: () => StyleSheet.flatten(screen.getByText('Send').props.style),
  };
}

describe('PrimaryButton', () => {
  it('shows its icon and label in the background colour on the brand colour', async () => {
    const onPress = jest.fn();
    const { box, label } = renderButton(
      <PrimaryButton text="Send" leftIcon="mail" onPress={onPress} style={{ marginTop: 3 }} />,
    );
    // The icon font loads asynchronously.
    await act(async () => {});
    // The margin comes from the caller's `style`, so this also proves that it is merged with the
    // button's own background.
    expect(box()).toMatchObject({ backgroundColor: colors.brand, marginTop: 3 });
    expect(label()).toMatchObject({ color: colors.background, fontWeight: '700' });
    expect(screen.UNSAFE_getByProps({ name: 'mail' }).props.color).toBe(colors.background);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner while loading', () => {
    renderButton(<PrimaryButton text="Send" leftIcon="mail" isLoading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.background);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ name: 'mail' })).toBeNull();
  });

  it('ignores presses while disabled, looking the same', () => {
    const onPress = jest.fn();
    const { box } = renderButton(<PrimaryButton text="Send" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(box()).toMatchObject({ backgroundColor: colors.brand });
    // Opacity is checked separately because a dimmed button would still have the brand background.
    expect(box().opacity).toBeUndefined();
  });
});

describe('secondary and text buttons', () => {
  // Each row gives a function, so its element is created inside the test. An undefined background
  // means the button must set none at all, not a transparent one.
  it.each<[string, () => ReactElement, string | undefined, string]>([
    [
      'SecondaryButton',
      () => <SecondaryButton text="Send" />,
      colors.defaultText,
      colors.background,
    ],
    ['TextButton', () => <TextButton text="Send" />, undefined, colors.secondaryText],
    [
      'TextButton in red',
      () => <TextButton text="Send" color="negative" />,
      undefined,
      colors.negative,
    ],
  ])('%s draws its own background and label colours', (_name, element, background, labelColor) => {
    const { box, label } = renderButton(element());
    expect(box().backgroundColor).toBe(background);
    expect(label().color).toBe(labelColor);
  });
});
