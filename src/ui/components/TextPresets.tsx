/*
 * Builds text components by fixing one text style each on `ThemedText`, with the weight left as a
 * default that callers can override.
 */
import { StyleSheet } from 'react-native';

import type { TextStyleKey } from '../theme';
import { ThemedText, type ThemedTextProps } from './ThemedText';

export type TextPresetProps = Omit<ThemedTextProps, 'textStyle'>;

function preset(textStyle: TextStyleKey, boldByDefault: boolean, displayName: string) {
  function Preset({ bold = boldByDefault, ...props }: TextPresetProps) {
    // The fixed style comes after the spread, so nothing in `props` can replace it.
    return <ThemedText {...props} textStyle={textStyle} bold={bold} />;
  }
  Preset.displayName = displayName;
  return Preset;
}

export const H1 = preset('h1', false, 'H1');
export const H2 = preset('h2', true, 'H2');
export const H3 = preset('h3', false, 'H3');
export const NormalText = preset('default', false, 'NormalText');
export const SmallText = preset('small', false, 'SmallText');

/**
 * Names no text style, so the toolkit's size stays. The role precedes the spread, so a caller's
 * own `role` wins.
 */
export function Link({ style, ...props }: TextPresetProps) {
  return (
    <ThemedText
      role={props.onPress ? 'link' : undefined}
      {...props}
      style={[styles.underlined, style]}
    />
  );
}

const styles = StyleSheet.create({ underlined: { textDecorationLine: 'underline' } });
