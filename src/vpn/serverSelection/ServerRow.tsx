/*
 * Draws one location of the server list as a radio button and builds the name a screen reader
 * gives it. The label and `PingIndicator` receive the same latency and both ask `latencyLevel`
 * about it, so a latency is spoken exactly when it is drawn. The row keeps no state: the selection
 * comes in as a prop, and a press goes out through `onPress`.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { TrFunction } from '../../i18n/Translator';
import { useTranslator } from '../../i18n/useTranslator';
import { H1 } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';
import { latencyLevel } from './latencyLevel';
import { PingIndicator } from './PingIndicator';
import type { ServerRowData } from './serverRows';

export interface ServerRowProps {
  row: ServerRowData;
  selected: boolean;
  /**
   * Receives the catalogue title, such as `japan`, and not the translated name, which changes with
   * the language.
   */
  onPress: (title: ServerRowData['title']) => void;
}

/** The row as a screen reader names it: the location, then the latency where one is shown. */
export function serverRowLabel(
  row: Pick<ServerRowData, 'name' | 'latency'>,
  tr: TrFunction,
): string {
  // A latency without a level is left out: 0 for Brazil gives just "Brazil", while 250 for Japan
  // gives "Japan, latency 250 milliseconds" in English.
  if (!latencyLevel(row.latency)) return row.name;
  return `${row.name}, ${tr('a11y.latency').replace(':ms', String(row.latency))}`;
}

/** One choice of the list; the selected location is the checked one. */
export function ServerRow({ row, selected, onPress }: ServerRowProps) {
  const { tr } = useTranslator();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={serverRowLabel(row, tr)}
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
