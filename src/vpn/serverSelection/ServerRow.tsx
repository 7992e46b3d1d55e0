import { Image, Pressable, StyleSheet, View } from 'react-native';

import { H1 } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';
import { PingIndicator } from './PingIndicator';
import type { ServerRowData } from './serverRows';

export interface ServerRowProps {
  row: ServerRowData;
  selected: boolean;
  onPress: (title: ServerRowData['title']) => void;
}

export function ServerRow({ row, selected, onPress }: ServerRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`serverRow-${row.title}`}
      onPress={() => onPress(row.title)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={row.smallImage} style={styles.flag} />
      <View style={styles.name}>
        <H1>{row.name}</H1>
      </View>
      <PingIndicator selected={selected} latency={row.latency} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hs(16),
    paddingHorizontal: ws(16),
  },
  pressed: { opacity: 0.9 },
  flag: { width: ws(24), height: ws(24), marginRight: ws(16) },
  name: { flex: 1 },
});
