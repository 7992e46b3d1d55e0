import { StyleSheet, View } from 'react-native';

import { NormalText } from '../../ui/components';
import { ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { latencyLevel } from './latencyLevel';
import { MaterialCommunityIcons } from '../../ui/icons';

export interface PingIndicatorProps {
  selected: boolean;
  latency: number | undefined;
}

/** The check mark of the selected location, then the latency with its signal bars. */
export function PingIndicator({ selected, latency }: PingIndicatorProps) {
  const { colors } = useTheme();
  const level = latencyLevel(latency);
  return (
    <View style={[styles.indicator, level && styles.withLatency]}>
      {selected && (
        <MaterialCommunityIcons
          name="check"
          size={22}
          color={colors.defaultText}
          testID="selectedMark"
        />
      )}
      {level && (
        <>
          <MaterialCommunityIcons name={level.icon} size={18} color={colors[level.color]} />
          <NormalText
            color={level.color}
            maxFontSizeMultiplier={PING_MAX_TEXT_SCALE}
            numberOfLines={1}
            style={styles.text}
          >
            {`Ping: ${latency}ms`}
          </NormalText>
        </>
      )}
    </View>
  );
}

/** Beyond this much of the user's text size the label would take the location name's room. */
const PING_MAX_TEXT_SCALE = 1.2;

const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', alignItems: 'center' },
  // "Ping: 999ms" is wider than 70 points in any font, so the indicator grows to keep it on one line.
  withLatency: { minWidth: ws(70) },
  text: { marginLeft: ws(4) },
});
