/*
 * Checks text enlargement at a setting of 2, first on the plain functions with explicit arguments,
 * then through a rendered heading that gets the setting from the services record.
 */
import { createElement } from 'react';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestAppStore, offlineServices } from '../store/testing/testAppStore';
import { H2 } from './components/TextPresets';
import { renderInApp } from './components/testing/renderInApp';
import { scaledFontSize, scaledTextStyle } from './textScale';
import { theme } from './theme';

// A user whose text-size setting doubles every text.
const DOUBLED = 2;

describe('text at a doubled text-size setting', () => {
  // The smaller of setting and cap wins: 16 × min(2, 1.5) is 24, while a cap of 3 leaves 16 × 2 =
  // 32.
  it.each([
    ['no cap', undefined, 32],
    ['a cap of 1.5', 1.5, 24],
    ['a cap above the setting', 3, 32],
    ['0, which means no cap', 0, 32],
    ['null, which means no cap', null, 32],
  ])('a size of 16 with %s (cap %p) becomes %d', (_case, cap, size) => {
    expect(scaledFontSize(16, cap, DOUBLED)).toBe(size);
  });

  // The cap of 1.25 applies to both sizes, 12 to 15 and 18 to 22.5, although they come from
  // separate entries of a style array.
  it('scales the font size and the line height of a style and keeps the rest', () => {
    expect(
      scaledTextStyle([{ fontSize: 12, color: 'red' }, { lineHeight: 18 }], 1.25, DOUBLED),
    ).toEqual({
      fontSize: 15,
      lineHeight: 22.5,
      color: 'red',
    });
  });

  it('reaches the themed texts, with the cap a text sets for itself', () => {
    renderInApp(createElement(H2, { maxFontSizeMultiplier: 1.3 }, 'Authorization'), {
      app: createTestAppStore({ services: { ...offlineServices(), textScale: DOUBLED } }),
    });
    // The cap of 1.3 is below the setting of 2, so it decides the size; the comparison allows for
    // floating-point rounding.
    const { fontSize } = StyleSheet.flatten(screen.getByText('Authorization').props.style);
    expect(fontSize).toBeCloseTo(theme.fonts.h2.fontSize * 1.3);
  });
});
