import { isValidElement, useContext, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isCommunityIconName, MaterialCommunityIcons } from '../icons';
import { NAVBAR_HEIGHT } from '../layout';
import { useIsAndroid } from '../../store/servicesContext';
import { ws } from '../scaling';
import { useTheme } from '../theme';
import { H2 } from './TextPresets';

export interface TopBarProps {
  /** An icon name, a text, or a ready element, for each slot. */
  left?: ReactNode;
  middle?: ReactNode;
  right?: ReactNode;
  /** What pressing the left icon does; the other slots have no action. */
  onLeftPress?: () => void;
  /** The left icon's name for screen readers, and whether what it opens is open. */
  leftAccessibility?: SlotAccessibility;
  /** Drawn under the row. */
  notification?: ReactNode;
}

/** The title's line still fits the bar's fixed height at this much of the user's text size. */
const TITLE_MAX_TEXT_SCALE = 1.3;

export type SlotAccessibility = { label: string; expanded?: boolean };

type SlotProps = { content: ReactNode; onPress?: () => void; accessibility?: SlotAccessibility };

function Slot({ content, onPress, accessibility }: SlotProps) {
  const { colors, iconSize } = useTheme();
  if (typeof content === 'string') {
    if (!isCommunityIconName(content)) {
      // One centred line: the phones shrink a long title to fit, the web ends it in an ellipsis.
      return (
        <H2
          role="heading"
          align="center"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={TITLE_MIN_SCALE}
          maxFontSizeMultiplier={TITLE_MAX_TEXT_SCALE}
        >
          {content}
        </H2>
      );
    }
    return (
      <MaterialCommunityIcons
        name={content}
        size={iconSize}
        color={colors.defaultText}
        onPress={onPress}
        role={onPress && 'button'}
        aria-label={accessibility?.label}
        aria-expanded={accessibility?.expanded}
        testID={onPress && `top-bar-${content}`}
        style={I18nManager.isRTL && styles.mirrored}
      />
    );
  }
  return isValidElement(content) ? content : null;
}

export function TopBar({
  left,
  middle,
  right,
  onLeftPress,
  leftAccessibility,
  notification,
}: TopBarProps) {
  const { colors } = useTheme();
  const isAndroid = useIsAndroid();
  const statusBarHeight = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const substrate = { backgroundColor: colors.substrate };
  const border = colors.substrateBorder && {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.substrateBorder,
  };
  return (
    <View>
      {!isAndroid && (
        <View testID="status-bar-spacer" style={[substrate, { height: statusBarHeight }]} />
      )}
      <View testID="top-bar" style={border}>
        <View style={[styles.row, substrate]}>
          <View style={styles.side}>
            <Slot content={left} onPress={onLeftPress} accessibility={leftAccessibility} />
          </View>
          <View style={styles.middle}>
            <Slot content={middle} />
          </View>
          <View style={styles.side}>
            <Slot content={right} />
          </View>
        </View>
        {notification}
      </View>
    </View>
  );
}

const TITLE_MIN_SCALE = 0.7;

const styles = StyleSheet.create({
  row: { height: NAVBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: ws(86), alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
