/*
 * Draws a pressable cross, by default in the top-right corner of its container; the caller's style
 * is applied last and can move it.
 */
import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '../../i18n/useTranslator';
import { hs, ws } from '../scaling';
import { useTheme } from '../theme';

export interface CloseButtonProps {
  onClose: () => void;
  /** A colour value, not a theme colour name. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * These insets also serve as the hit slop, so touches count out to the container's top and right
 * edges. If scaling left sizes unchanged, the 14-unit cross would respond over 46 by 46: 16 + 14 +
 * 16.
 */
const INSET_TOP = hs(16);
const INSET_SIDE = ws(16);

export function CloseButton({ onClose, color, style, testID }: CloseButtonProps) {
  const { colors } = useTheme();
  const { tr } = useTranslator();
  return (
    <Pressable
      role="button"
      aria-label={tr('a11y.close')}
      onPress={onClose}
      hitSlop={{ top: INSET_TOP, bottom: INSET_TOP, left: INSET_SIDE, right: INSET_SIDE }}
      style={[styles.corner, style]}
      testID={testID}
    >
      <Image
        source={require('../../../assets/images/close.png')}
        style={[styles.cross, { tintColor: color ?? colors.defaultText }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: INSET_TOP, right: INSET_SIDE, zIndex: 10 },
  cross: { width: hs(14), height: hs(14) },
});
