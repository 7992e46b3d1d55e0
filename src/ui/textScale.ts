import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appliedTextScale } from '../platform/textScale';

/**
 * A font size enlarged for the user's text-size setting, at most by `maxFontSizeMultiplier`
 * (as a phone caps the system scale for a text with that input; none or below 1 means no cap).
 */
export function scaledFontSize(size: number, maxFontSizeMultiplier?: number | null): number {
  const cap =
    maxFontSizeMultiplier !== undefined &&
    maxFontSizeMultiplier !== null &&
    maxFontSizeMultiplier >= 1
      ? maxFontSizeMultiplier
      : Infinity;
  return size * Math.min(appliedTextScale, cap);
}

/** The same for a whole text style: its font size and line height. */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  maxFontSizeMultiplier?: number | null,
): StyleProp<TextStyle> {
  if (appliedTextScale === 1) return style;
  const { fontSize, lineHeight, ...rest } = StyleSheet.flatten(style);
  return {
    ...rest,
    ...(fontSize !== undefined && { fontSize: scaledFontSize(fontSize, maxFontSizeMultiplier) }),
    ...(lineHeight !== undefined && {
      lineHeight: scaledFontSize(lineHeight, maxFontSizeMultiplier),
    }),
  };
}
