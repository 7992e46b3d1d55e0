/*
 * Fills its area with the theme's background colour and, when asked, slides a dot image sideways
 * behind the children. One animated value runs linearly over the `DOTS_DRIFT` range, and the
 * image's horizontal shift is interpolated from it, so the movement needs no React render per
 * frame. Where the drift is stopped the image is still drawn, resting at its starting offset.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usesNativeDriver } from '../animation';
import { buildConfig } from '../buildConfig';
import { hs } from '../scaling';
import { useTheme } from '../theme';
import { DOTS_DRIFT, dotsOffset, isDriftStopped } from './dotsDrift';

export interface DotsBackgroundProps {
  /** Show the drifting dot map behind the children. */
  withBg?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const driftStopped = isDriftStopped(buildConfig.IS_IN_TEST);

/**
 * The width below is derived from this scaled height instead of being scaled separately, which
 * keeps the picture's proportions: a height of 358 gives a width of 800.
 */
const MAP_HEIGHT = hs(716);
/** back_dots_map.png is 1600 × 716. */
const MAP_WIDTH = (MAP_HEIGHT * 1600) / 716;

function DotsMap() {
  const { colors } = useTheme();
  // The lazy initialiser keeps one value for the component's whole life; a new value per render
  // would restart the effect each time.
  const [drift] = useState(() => new Animated.Value(DOTS_DRIFT.from));

  useEffect(() => {
    if (driftStopped) return;
    const loop = Animated.loop(
      Animated.timing(drift, {
        toValue: DOTS_DRIFT.to,
        duration: DOTS_DRIFT.durationMs,
        easing: Easing.linear,
        useNativeDriver: usesNativeDriver(),
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [drift]);

  const translateX = drift.interpolate({
    inputRange: [DOTS_DRIFT.from, DOTS_DRIFT.to],
    outputRange: [dotsOffset(DOTS_DRIFT.from), dotsOffset(DOTS_DRIFT.to)],
  });
  return (
    <Animated.Image
      testID="dots-map"
      source={require('../../../assets/images/back_dots_map.png')}
      style={[
        styles.map,
        { tintColor: colors.backgroundDots ?? colors.substrate, transform: [{ translateX }] },
      ]}
    />
  );
}

export function DotsBackground({ withBg = false, style, testID, children }: DotsBackgroundProps) {
  const { colors } = useTheme();
  // `style` comes last and can override the background colour. The map precedes the children so
  // that they paint over it.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.background }, style]}>
      {withBg && <DotsMap />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, height: MAP_HEIGHT, width: MAP_WIDTH },
});
