import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  I18nManager,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useServices } from '../store/servicesContext';
import type { AppDispatch, RootState } from '../store/types';
import { usesNativeDriver } from '../ui/animation';
import { useTheme } from '../ui/theme';
import { toggleMenu } from '../store/menuActions';

const FRICTION = 12;
const MAX_WIDTH = 320;
const WIDTH_SHARE = 0.8;

/**
 * The side drawer over `children`: open exactly while `menu.toggle` is true, on the right when
 * laid out right to left. It has no edge swipe; a touch on the content beside it closes it.
 */
export function SideDrawer({ menu, children }: { menu: ReactNode; children: ReactNode }) {
  const open = useSelector((state: RootState) => state.menu.toggle);
  const dispatch = useDispatch<AppDispatch>();
  const { colors } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth * WIDTH_SHARE, MAX_WIDTH);

  const { focus } = useServices();
  const content = useRef<View>(null);
  useEffect(() => focus.setInert(content.current, open), [focus, open]);

  const [position] = useState(() => new Animated.Value(open ? 1 : 0));
  // A closed drawer leaves the screen only once it has slid out.
  const [closed, setClosed] = useState(!open);
  if (open && closed) setClosed(false);
  // The menu is drawn from its first opening on and then kept, so a start never pays for it.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  useEffect(() => {
    const spring = Animated.spring(position, {
      toValue: open ? 1 : 0,
      friction: FRICTION,
      overshootClamping: true,
      useNativeDriver: usesNativeDriver(),
    });
    spring.start(({ finished }) => {
      if (finished && !open) setClosed(true);
    });
    return () => spring.stop();
  }, [open, position]);

  const side = I18nManager.isRTL ? 'right' : 'left';
  const offscreen = (side === 'left' ? -1 : 1) * width;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });

  return (
    <View style={styles.frame}>
      <View ref={content} style={styles.frame} aria-hidden={open}>
        {children}
      </View>
      {open && (
        <Pressable
          testID="side-drawer-outside"
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={() => dispatch(toggleMenu(false))}
        />
      )}
      <Animated.View
        testID="side-drawer"
        style={[
          styles.panel,
          { [side]: 0, width, backgroundColor: colors.substrate, transform: [{ translateX }] },
          closed && styles.hidden,
        ]}
      >
        {opened && menu}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
  hidden: { display: 'none' },
});
