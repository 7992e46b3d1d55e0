import { isLoaded } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

type IconFont = { getFontFamily(): string; loadFont(): Promise<void> };

/** What the app uses of an icon set made by `createIconSet`. */
export type IconSet<Props> = ComponentType<Props> & IconFont;

/** Pauses between attempts to load an icon font that failed to load; the last one repeats. */
export const FONT_RETRY_DELAYS_MS = [500, 1_000, 2_000, 5_000, 15_000] as const;

const fontsReady = new Map<string, Promise<void>>();

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The set's font, loaded once for every icon of the set. A load that fails (on the web, a
 * network change while the page fetches the font) is tried again, so the promise never rejects.
 */
function fontReady(set: IconFont): Promise<void> {
  const family = set.getFontFamily();
  let ready = fontsReady.get(family);
  if (!ready) {
    ready = (async () => {
      for (let attempt = 0; ; attempt += 1) {
        try {
          await set.loadFont();
          return;
        } catch {
          const last = FONT_RETRY_DELAYS_MS.length - 1;
          await pause(FONT_RETRY_DELAYS_MS[Math.min(attempt, last)]!);
        }
      }
    })();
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
