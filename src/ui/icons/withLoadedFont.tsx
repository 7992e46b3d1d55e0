import { isLoaded } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { untilLoaded } from '../untilLoaded';

type IconFont = { getFontFamily(): string; loadFont(): Promise<void> };

/** What the app uses of an icon set made by `createIconSet`. */
export type IconSet<Props> = ComponentType<Props> & IconFont;

const fontsReady = new Map<string, Promise<void>>();

/** The set's font, loaded once for every icon of the set; a failed load is tried again. */
function fontReady(set: IconFont): Promise<void> {
  const family = set.getFontFamily();
  let ready = fontsReady.get(family);
  if (!ready) {
    ready = untilLoaded(() => set.loadFont());
    fontsReady.set(family, ready);
  }
  return ready;
}

/**
 * The icon set, drawn once its font is in. Until then an empty text holds the place, as the set
 * itself does; the set is mounted only with its font loaded, so it never starts a load of its
 * own, whose failure it would leave unhandled and after which it would stay blank.
 */
export function withLoadedFont<Props extends object>(set: IconSet<Props>): ComponentType<Props> {
  const Icon: ComponentType<Props> = set;
  function IconWithFont(props: Props) {
    const [loaded, setLoaded] = useState(() => isLoaded(set.getFontFamily()));
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      void fontReady(set).then(() => {
        if (mounted) setLoaded(true);
      });
      return () => {
        mounted = false;
      };
    }, [loaded]);
    return loaded ? <Icon {...props} /> : <Text />;
  }
  IconWithFont.displayName = `WithLoadedFont(${set.getFontFamily()})`;
  return IconWithFont;
}
