import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * A font size enlarged by `textScale`, the services record's share of the user's text-size
 * setting, at most by `maxFontSizeMultiplier` (as a phone caps the system scale for a text with
 * that input; none or below 1 means no cap).
 */
export function scaledFontSize(
  size: number,
  maxFontSizeMultiplier: number | null | undefined,
  textScale: number,
): number {
  const cap =
    maxFontSizeMultiplier !== undefined &&
    maxFontSizeMultiplier !== null &&
    maxFontSizeMultiplier >= 1
      ? maxFontSizeMultiplier
      : Infinity;
  return size * Math.min(textScale, cap);
}

/** The same for a whole text style: its font size and line height. */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  maxFontSizeMultiplier: number | null | undefined,
  textScale: number,
): StyleProp<TextStyle> {
  if (textScale === 1) return style;
  const { fontSize, lineHeight, ...rest } = StyleSheet.flatten(style);
  return {
    ...rest,
    ...(fontSize !== undefined && {
      fontSize: scaledFontSize(fontSize, maxFontSizeMultiplier, textScale),
    }),
    ...(lineHeight !== undefined && {
      lineHeight: scaledFontSize(lineHeight, maxFontSizeMultiplier, textScale),
    }),
  };
}
