import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, I18nManager, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { useServices } from '../store/servicesContext';
import type { RootState } from '../store/types';
import type { NavRoute } from './navSlice';
import { routeScreens, type RouteScreens } from './routes';
import type { ScreenProps } from './screenProps';

const ENTER_MS = 250;
/** How far a pushed screen starts off its place, as a share of the window width. */
const ENTER_OFFSET = 0.25;

/** The top route, and whether it was pushed and is still sliding in over the one below. */
type Transition = { topKey: string | undefined; keys: readonly string[]; entering: boolean };

/**
 * Renders the stack that `nav` holds: every route keeps its screen mounted, the top one is shown
 * and a pushed screen slides and fades in over the one below; a pop shows the revealed one at once.
 */
export function AppNavigator({ screens = routeScreens }: { screens?: RouteScreens }) {
  const { routes, index } = useSelector((state: RootState) => state.nav);
  const keys = routes.map((route) => route.key);
  const topKey = routes[index]?.key;

  const [transition, setTransition] = useState<Transition>({ topKey, keys, entering: false });
  if (transition.topKey !== topKey) {
    setTransition({ topKey, keys, entering: !transition.keys.some((key) => key === topKey) });
  }
  const underKey = transition.entering ? routes[index - 1]?.key : undefined;
  const entered = useCallback(() => setTransition((now) => ({ ...now, entering: false })), []);

  return (
    <View style={styles.stack}>
      {routes.map((route) => (
        <StackCard
          key={route.key}
          route={route}
          Screen={screens[route.routeName]}
          shown={route.key === topKey ? 'top' : route.key === underKey ? 'under' : 'hidden'}
          entering={route.key === topKey && transition.entering}
          onEntered={entered}
        />
      ))}
    </View>
  );
}

type StackCardProps = {
  route: NavRoute;
  Screen: ComponentType<ScreenProps>;
  shown: 'top' | 'under' | 'hidden';
  entering: boolean;
  onEntered: () => void;
};

function StackCard({ route, Screen, shown, entering, onEntered }: StackCardProps) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(entering ? 0 : 1));
  const card = useRef<View>(null);
  const below = shown !== 'top';
  const { focus } = useServices();

  // A screen that comes on top takes the focus, so Tab starts at its top; one below is
  // out of the keyboard's reach while it still shows during a push.
  useEffect(() => {
    focus.setInert(card.current, below);
    if (!below) focus.moveFocusTo(card.current);
  }, [focus, below]);

  useEffect(() => {
    if (!entering) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      // Driven in JS, as the toasts are, so the style a screen shows is the animated one.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onEntered();
    });
    return () => {
      animation.stop();
      progress.setValue(1);
    };
  }, [entering, onEntered, progress]);

  const offset = (I18nManager.isRTL ? -1 : 1) * width * ENTER_OFFSET;
  const motion = {
    opacity: progress,
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
    ],
  };
  return (
    <Animated.View
      ref={card}
      tabIndex={-1}
      testID={`stack-card-${route.routeName}`}
      style={[
        StyleSheet.absoluteFill,
        styles.unringed,
        shown === 'hidden' ? styles.hidden : motion,
      ]}
      pointerEvents={below ? 'none' : 'auto'}
      aria-hidden={below}
      importantForAccessibility={below ? 'no-hide-descendants' : 'auto'}
    >
      <Screen route={route} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
  // The screen itself takes the focus only to hand it on; its controls show their own ring.
  unringed: { outlineWidth: 0 },
});
