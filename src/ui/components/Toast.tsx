/*
 * Shows a coloured message strip that can slide up out of view by its own measured height. The
 * text is announced through the focus service, separately from the animation. Two things can start
 * the slide: the delay running out when `animated` is set, or keyboard focus going under a fixed
 * strip. Both drive the same `slide` value from 0 to 1, and `onDisappear` follows only a slide
 * that ran to its end.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useServices } from '../../store/servicesContext';
import { hs, ws } from '../scaling';
import type { ColorName } from '../theme';
import { useTheme } from '../theme';
import { H3 } from './TextPresets';
import { DEFAULT_TOAST_DURATION, TOAST_SLIDE_OUT_MS } from './toastTiming';

export type ToastKind = 'negative' | 'positive' | 'info';

export interface ToastProps {
  text: string;
  /** Float over the top of the content instead of pushing it down. */
  fixed?: boolean;
  /** Slide up out of view after `duration`; otherwise stay while shown. */
  animated?: boolean;
  duration?: number;
  /** Called once the slide-out has finished. */
  onDisappear?: () => void;
  testID?: string;
}

export { DEFAULT_TOAST_DURATION, TOAST_SLIDE_OUT_MS };

const kindColors: Record<ToastKind, ColorName> = {
  negative: 'negative',
  positive: 'affirmative',
  info: 'brand',
};

export function Toast({
  kind = 'info',
  text,
  fixed = true,
  animated = true,
  duration = DEFAULT_TOAST_DURATION,
  onDisappear,
  testID,
}: ToastProps & { kind?: ToastKind }) {
  const { colors } = useTheme();
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  // Reads the latest `onDisappear` without being an effect dependency, so a parent passing a new
  // function on each render does not restart the delay.
  const reportGone = useEffectEvent(() => onDisappear?.());
  const strip = useRef<View>(null);
  // A floating strip never hides the keyboard focus: it leaves as soon as the focus goes under it.
  const [focusUnder, setFocusUnder] = useState(false);
  const { focus } = useServices();
  useEffect(() => focus.announce(text), [focus, text]);
  // The ref is already set when effects run. Nothing sets `focusUnder` back to false, so one
  // report is enough to send the strip away.
  useEffect(
    () => (fixed ? focus.watchFocusUnder(strip.current, () => setFocusUnder(true)) : undefined),
    [focus, fixed],
  );

  useEffect(() => {
    if (!animated && !focusUnder) return;
    // When focus goes under mid-delay, the cleanup stops the waiting animation and this one starts
    // with no delay.
    const slideOut = Animated.timing(slide, {
      toValue: 1,
      delay: focusUnder ? 0 : duration,
      duration: TOAST_SLIDE_OUT_MS,
      useNativeDriver: false,
    });
    // A stopped animation also calls back, with `finished` false, so an unmount or restart is not
    // reported as a disappearance.
    slideOut.start(({ finished }) => {
      if (finished) reportGone();
    });
    return () => slideOut.stop();
  }, [animated, duration, focusUnder, slide]);

  // At a height of 40, a slide of 0.5 shifts the strip by -20 and 1 by -40.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  const look = {
    backgroundColor: colors[kindColors[kind]],
    borderTopColor: colors.substrate,
    transform: [{ translateY }],
  };
  return (
    <Animated.View
      ref={strip}
      role="alert"
      aria-live="assertive"
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.strip, fixed && styles.fixed, look]}
    >
      <H3 color="background" align="center">
        {text}
      </H3>
    </Animated.View>
  );
}

/**
 * `kind` comes after the spread so that it wins over anything in `props`.
 */
export function NegativeToast(props: ToastProps) {
  return <Toast {...props} kind="negative" />;
}

export function PositiveToast(props: ToastProps) {
  return <Toast {...props} kind="positive" />;
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: hs(8),
    paddingHorizontal: ws(16),
    borderTopWidth: 1,
  },
  fixed: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
