/*
 * Draws the shared frame of the app's buttons and the text inside it. `ButtonBox` resolves a theme
 * colour name into a background, reports its state to assistive technology and leaves its content
 * to the caller, which can pass a `ButtonLabel` or a spinner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { hs, moderateScale, ws } from '../scaling';
import type { ColorName } from '../theme';
import { useTheme } from '../theme';
import { ThemedText } from './ThemedText';

export interface ButtonBoxProps {
  /** The button's name, also while a spinner stands in for the label. */
  label: string;
  /**
   * Only reported through `aria-busy`; presses are blocked by `disabled`, not by this.
   */
  busy?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  backgroundColor?: ColorName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The full-width pressable box the three buttons share. */
export function ButtonBox({
  label,
  busy = false,
  onPress,
  disabled,
  backgroundColor,
  style,
  testID,
  children,
}: ButtonBoxProps) {
  const { colors } = useTheme();
  // Stays undefined when no colour is named, which the style list skips, leaving the box without a
  // background of its own.
  const background = backgroundColor && { backgroundColor: colors[backgroundColor] };
  // Later styles win, so the caller's `style` can override the box, the background and even the
  // pressed opacity.
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={({ pressed }) => [styles.box, background, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

export function ButtonLabel({ text, color }: { text: string; color: ColorName }) {
  return (
    <ThemedText bold color={color} align="center" style={styles.label}>
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  // A touch target of the platforms' recommended 48 points.
  box: {
    alignSelf: 'stretch',
    minHeight: hs(48),
    paddingHorizontal: ws(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ws(4),
  },
  pressed: { opacity: 0.9 },
  label: { fontSize: moderateScale(14) },
});
