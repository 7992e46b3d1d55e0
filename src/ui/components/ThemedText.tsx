/*
 * Turns a short description of a text's look into a React Native style and draws text with it.
 * `themedTextStyle` is a pure function of theme and look; `ThemedText` calls it with the current
 * theme, puts the caller's style after the result and passes both through the text scaling, so a
 * size set by the caller is scaled too.
 */
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { useServices } from '../../store/servicesContext';
import { scaledTextStyle } from '../textScale';
import type { ColorName, TextStyleKey, Theme } from '../theme';
import { useTheme } from '../theme';

export interface TextLook {
  /** The theme's text style; none keeps the toolkit's default size. */
  textStyle?: TextStyleKey;
  bold?: boolean;
  align?: TextStyle['textAlign'];
  opacity?: number;
  color?: ColorName;
  backgroundColor?: ColorName;
  /** 1.2 × the style's font size. */
  enormous?: boolean;
  /** The style's font size × this; wins over `enormous`. */
  sizeMultiplier?: number;
}

export type ThemedTextProps = TextLook &
  Omit<TextProps, 'style'> & { style?: StyleProp<TextStyle> };

const ENORMOUS = 1.2;

/** Each later step overrides the earlier ones. */
export function themedTextStyle(
  theme: Theme,
  {
    textStyle,
    bold = false,
    align = 'left',
    opacity = 1,
    color = 'defaultText',
    backgroundColor,
    enormous = false,
    sizeMultiplier,
  }: TextLook,
): TextStyle {
  // Without a text style there is no base size to multiply, so both size options are ignored.
  const base = textStyle === undefined ? undefined : theme.fonts[textStyle];
  // A theme may lack a named colour; the key is then omitted below, which leaves the font's own
  // colour in place.
  const textColor = theme.colors[color];
  const background = backgroundColor === undefined ? undefined : theme.colors[backgroundColor];
  // Both size steps start from the base size and do not compound: size 16 with `enormous` and a
  // multiplier of 2 gives 32.
  return {
    ...base,
    ...(bold && { fontWeight: '700' }),
    textAlign: align,
    opacity,
    ...(textColor !== undefined && { color: textColor }),
    ...(background !== undefined && { backgroundColor: background }),
    ...(base && enormous && { fontSize: base.fontSize * ENORMOUS }),
    ...(base && sizeMultiplier !== undefined && { fontSize: base.fontSize * sizeMultiplier }),
  };
}

export function ThemedText({
  textStyle,
  bold,
  align,
  opacity,
  color,
  backgroundColor,
  enormous,
  sizeMultiplier,
  style,
  ...textProps
}: ThemedTextProps) {
  // Options the caller left out are undefined here, which lets the defaults in `themedTextStyle`
  // take effect.
  const look = {
    textStyle,
    bold,
    align,
    opacity,
    color,
    backgroundColor,
    enormous,
    sizeMultiplier,
  };
  const { textScale } = useServices();
  const combined = [themedTextStyle(useTheme(), look), style];
  return (
    <Text
      {...textProps}
      style={scaledTextStyle(combined, textProps.maxFontSizeMultiplier, textScale)}
    />
  );
}
