/*
 * Draws a list row with optional ends around a primary and an optional secondary text. Both ends
 * go through the same helper, which turns a known icon name into a themed icon and passes a ready
 * element through. The row and its right end are separate pressables, one nested in the other, so
 * each has its own handler and test ID.
 */
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { H2, NormalText } from '../../ui/components';
import { isCommunityIconName, MaterialCommunityIcons } from '../../ui/icons';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';

export interface AccountListRowProps {
  /** An icon name of the community Material Design set, or any element. */
  left?: ReactNode;
  primary: string;
  /** Drawn below the primary text. */
  secondary?: string;
  /** An icon name of the community Material Design set, or any element. */
  right?: ReactNode;
  /**
   * Without this handler the right end is still drawn, but disabled and without the button role.
   */
  onRightPress?: () => void;
  /** The right control's name for screen readers. */
  rightLabel?: string;
  rightTestID?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * `refresh`, a known icon name, becomes an icon, and `<Text>end</Text>` is returned as it is.
 */
function RowEnd({ content }: { content: ReactNode }) {
  const { colors, iconSize } = useTheme();
  if (typeof content === 'string' && isCommunityIconName(content)) {
    return <MaterialCommunityIcons name={content} size={iconSize} color={colors.defaultText} />;
  }
  // Other strings, numbers and arrays are not single elements and draw nothing; a bare string
  // outside a `Text` would make React Native throw.
  return isValidElement(content) ? content : null;
}

/** One row of the account screen's list. */
export function AccountListRow({
  left,
  primary,
  secondary,
  right,
  onRightPress,
  rightLabel,
  rightTestID,
  onPress,
  onLongPress,
  testID,
}: AccountListRowProps) {
  // The optional parts are tested against `undefined`, so a `null` end still gets its wrapper and
  // the row's gap. The row has the button role only when it reacts to a press or a long press.
  return (
    <Pressable
      role={onPress || onLongPress ? 'button' : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {left !== undefined && (
        <View style={styles.left}>
          <RowEnd content={left} />
        </View>
      )}
      <View style={styles.centre}>
        <H2 bold={false}>{primary}</H2>
        {secondary !== undefined && <NormalText color="secondaryText">{secondary}</NormalText>}
      </View>
      {right !== undefined && (
        <Pressable
          role={onRightPress && 'button'}
          aria-label={rightLabel}
          onPress={onRightPress}
          disabled={!onRightPress}
          testID={rightTestID}
          hitSlop={hs(12)}
          style={styles.right}
        >
          <RowEnd content={right} />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hs(14), gap: ws(12) },
  pressed: { opacity: 0.9 },
  left: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, gap: hs(4) },
  right: { alignItems: 'center', justifyContent: 'center' },
});
