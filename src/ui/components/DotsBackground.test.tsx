/*
 * Checks the background's container style, and its optional map's tint and endless drift under
 * three brand themes.
 */
import { screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { themes, type Theme } from '../theme';
import { DotsBackground } from './DotsBackground';
import { renderInApp } from './testing/renderInApp';

// Removes the `Animated` spies so their call counts do not carry over.
afterEach(() => jest.restoreAllMocks());

function renderBackground(withBg: boolean, theme: Theme = themes.tessoly) {
  renderInApp(
    <DotsBackground withBg={withBg} testID="root" style={{ padding: 3 }}>
      <Text>content</Text>
    </DotsBackground>,
    { theme },
  );
}

describe('DotsBackground', () => {
  it('fills its container in the background colour with the caller’s style', () => {
    renderBackground(false);
    expect(StyleSheet.flatten(screen.getByTestId('root').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: themes.tessoly.colors.background,
      padding: 3,
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('dots-map')).toBeNull();
  });

  // The first two brands take the expected tint from their `substrate` colour; `dorvane` is
  // checked against a fixed value.
  it.each<[string, string, Theme]>([
    ['tessoly', themes.tessoly.colors.substrate, themes.tessoly],
    ['quimbrel', themes.quimbrel.colors.substrate, themes.quimbrel],
    ['dorvane', '#F8F8F8', themes.dorvane],
  ])('with the map, %s tints it %s and drifts it in an endless loop', (_brand, tint, theme) => {
    // The spies still call the real functions, and must be in place before rendering, when the
    // animation starts.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    renderBackground(true, theme);
    const map = StyleSheet.flatten(screen.getByTestId('dots-map').props.style);
    expect(map.tintColor).toBe(tint);
    expect(loop).toHaveBeenCalledTimes(1);
    // Checks only the end value and the 30-second pass; other timing settings may change without
    // failing.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 27.6, duration: 30_000 }),
    );
  });
});
