/*
 * Checks the text styling at two levels: first the pure function that turns a look into a style,
 * then the rendered components and presets built on it. Both use a theme with round sizes and
 * easily told colours, so each expected number can be worked out by hand. Rendered styles are
 * flattened before comparison, which leaves the value that wins for each key.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { themes, type Theme } from '../theme';
import { renderInApp } from './testing/renderInApp';
import { H1, H2, Link, NormalText, SmallText } from './TextPresets';
import { ThemedText, themedTextStyle, type TextLook } from './ThemedText';

/**
 * Differs from `defaultText` below, so a result in this grey shows that the text style's own
 * colour was kept.
 */
const GREY = 'rgb(134,134,134)';
const base = themes.tessoly;
/** Round sizes make the arithmetic visible; tessoly has no `backgroundDots`. */
const theme: Theme = {
  ...base,
  colors: { ...base.colors, defaultText: '#0000DD', brand: '#BB0000' },
  fonts: {
    h1: { fontSize: 20, color: GREY },
    h2: { fontSize: 16, color: GREY },
    h3: { fontSize: 14, color: GREY },
    default: { fontSize: 12, color: GREY },
    small: { fontSize: 10, color: GREY },
  },
};

describe('themedTextStyle', () => {
  // The h1 look with nothing else set: size 20 comes from the font, while the font's grey has
  // given way to `defaultText`.
  const plain = { fontSize: 20, textAlign: 'left', opacity: 1, color: '#0000DD' };

  // With an h1 size of 20, enormous gives 20 × 1.2 = 24. Adding a multiplier of 0.5 gives 10 and
  // not 12, because it applies to the original size.
  it.each<[string, TextLook, object]>([
    ['defaults to the style size, left, opaque, defaultText', { textStyle: 'h1' }, plain],
    ['bold sets weight 700', { textStyle: 'h1', bold: true }, { ...plain, fontWeight: '700' }],
    [
      'a colour name the theme lacks keeps the fallback grey',
      { textStyle: 'h1', color: 'backgroundDots' },
      { ...plain, color: GREY },
    ],
    [
      'align, opacity and a background colour',
      { textStyle: 'h1', align: 'center', opacity: 0.5, backgroundColor: 'brand' },
      { ...plain, textAlign: 'center', opacity: 0.5, backgroundColor: '#BB0000' },
    ],
    [
      'a background name the theme lacks draws no background',
      { textStyle: 'h1', backgroundColor: 'substrateBorder' },
      plain,
    ],
    ['enormous is 1.2 × the size', { textStyle: 'h1', enormous: true }, { ...plain, fontSize: 24 }],
    [
      'sizeMultiplier wins over enormous',
      { textStyle: 'h1', enormous: true, sizeMultiplier: 0.5 },
      { ...plain, fontSize: 10 },
    ],
    [
      'no text style keeps the default size, whatever the multipliers',
      { enormous: true, sizeMultiplier: 2 },
      { textAlign: 'left', opacity: 1, color: '#0000DD' },
    ],
  ])('%s', (_case, look, expected) => {
    // Strict equality also rejects keys present with the value undefined, so an unset weight,
    // background or size must be left out entirely.
    expect(themedTextStyle(theme, look)).toStrictEqual(expected);
  });
});

function renderText(element: ReactElement) {
  renderInApp(element, { theme });
  return StyleSheet.flatten(screen.getByText('words').props.style);
}

describe('text components', () => {
  it('applies the caller’s style last and passes other inputs to the text element', () => {
    const onPress = jest.fn();
    const style = renderText(
      <ThemedText textStyle="h1" bold numberOfLines={2} onPress={onPress} style={{ fontSize: 9 }}>
        words
      </ThemedText>,
    );
    // The caller's 9 replaces the h1 size of 20, while weight and colour, which the caller did not
    // set, remain.
    expect(style).toMatchObject({ fontSize: 9, fontWeight: '700', color: '#0000DD' });
    expect(screen.getByText('words').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('words'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns are the preset's name, its size in the theme above, whether it is bold without
  // being asked, and the component.
  it.each<[string, number, boolean, ComponentType<{ children: string }>]>([
    ['H1', 20, false, H1],
    ['H2', 16, true, H2],
    ['NormalText', 12, false, NormalText],
    ['SmallText', 10, false, SmallText],
  ])('%s is drawn at %d points, bold by default: %s', (_name, fontSize, bold, Preset) => {
    const style = renderText(<Preset>words</Preset>);
    expect(style.fontSize).toBe(fontSize);
    expect(style.fontWeight).toBe(bold ? '700' : undefined);
  });

  it('H2 can be drawn regular', () => {
    // An explicit false must win over the preset's own bold default.
    expect(renderText(<H2 bold={false}>words</H2>).fontWeight).toBeUndefined();
  });

  it('Link is underlined at the default size, with the caller’s style over it', () => {
    const style = renderText(<Link style={{ color: 'red' }}>words</Link>);
    expect(style).toMatchObject({ textDecorationLine: 'underline', color: 'red' });
    // No size is set because the link names no text style, so the toolkit's default applies.
    expect(style.fontSize).toBeUndefined();
  });
});
