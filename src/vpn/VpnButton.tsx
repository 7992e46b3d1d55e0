/*
 * Draws the VPN button from two flags and drives it with two animated values: `turn`, the halo's
 * angle in degrees, and `stateColor`, from 0 (negative) to 1 (affirmative). When connecting
 * begins, one effect starts the fast turn and the colour change. A second sets the colour outright
 * as soon as connecting ends, and a third runs the slow turn once both the connecting status and
 * the fast turn are over. A press goes straight to the parent, which owns the connection state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet } from 'react-native';

import type { TranslationKey } from '../i18n/Translator';
import { useTranslator } from '../i18n/useTranslator';
import { nameWithValue } from '../ui/accessibility';
import { usesNativeDriver } from '../ui/animation';
import { ws } from '../ui/scaling';
import { useTheme } from '../ui/theme';

export type VpnButtonProps = {
  connected: boolean;
  connecting: boolean;
  onPress: () => void;
};

/**
 * Time for 720 degrees, so one revolution of the idle halo takes 32 seconds.
 */
export const HALO_IDLE_TURN_MS = 64000;
export const CONNECTING_ANIMATION_MS = 5000;
/**
 * A multiple of 360, so going from the end back to 0 leaves the halo looking the same and the loop
 * shows no jump.
 */
const FULL_TURNS_DEG = 720;

/** What a tap does, and the tunnel's state, as a screen reader announces the button. */
export function vpnButtonSpeech({
  connected,
  connecting,
}: Pick<VpnButtonProps, 'connected' | 'connecting'>): {
  action: TranslationKey;
  state: TranslationKey;
} {
  // Tested first because both flags can be true at once, and a connection in progress takes
  // precedence.
  if (connecting) return { action: 'a11y.cancelConnecting', state: 'a11y.statusConnecting' };
  if (connected) return { action: 'a11y.disconnect', state: 'a11y.statusConnected' };
  return { action: 'a11y.connect', state: 'a11y.statusDisconnected' };
}

const HALO = require('../../assets/images/halo.png');
const LOCK = require('../../assets/images/lock.png');
const UNLOCK = require('../../assets/images/unlock.png');

const HALO_SIZE = ws(280);
/**
 * Before scaling, the ring is 176 wide with a border of 6 on each side, leaving 164 inside; the
 * disc of 144 therefore has a gap of 10 all round.
 */
const RING_SIZE = ws(176);
const RING_WIDTH = ws(6);
const DISC_SIZE = ws(144);
const ICON_SIZE = ws(40);

/**
 * The round VPN control: ring and disc in the state colour, a lock in the middle and a halo
 * behind that turns slowly, or twice quickly while a connection begins.
 */
export function VpnButton({ connected, connecting, onPress }: VpnButtonProps) {
  const { colors } = useTheme();
  const { tr } = useTranslator();
  // The initialiser runs once, so the same animated value survives every re-render.
  const [turn] = useState(() => new Animated.Value(0));
  const [stateColor] = useState(() => new Animated.Value(connected && !connecting ? 1 : 0));
  // The fast turn outlives the connecting status when the tunnel comes up (or fails) sooner.
  const [spinningUp, setSpinningUp] = useState(connecting);
  // Holds the previous prop so that the change is noticed during render. spinningUp is then
  // already true when the effects run, and the slow turn cannot slip in between.
  const [wasConnecting, setWasConnecting] = useState(connecting);
  if (connecting !== wasConnecting) {
    setWasConnecting(connecting);
    if (connecting) setSpinningUp(true);
  }

  useEffect(() => {
    if (!connecting) return;
    // Starts from the negative colour even when a reconnect begins while the old tunnel still
    // counts as connected.
    stateColor.setValue(0);
    Animated.timing(turn, {
      toValue: FULL_TURNS_DEG,
      duration: CONNECTING_ANIMATION_MS,
      easing: Easing.bezier(0.645, 0.045, 0.355, 1),
      useNativeDriver: usesNativeDriver(),
    }).start(() => setSpinningUp(false));
    // This value feeds colours and stays off the native driver, while `turn` feeds a transform.
    // Keeping them as two values lets each use its own driver.
    Animated.timing(stateColor, {
      toValue: 1,
      duration: CONNECTING_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [connecting, turn, stateColor]);

  useEffect(() => {
    if (connecting) return;
    // setValue also stops a colour change still running, so an early success or a failure shows at
    // once.
    stateColor.setValue(connected ? 1 : 0);
  }, [connected, connecting, stateColor]);

  useEffect(() => {
    if (connecting || spinningUp) return;
    // Restarts the angle from 0 so that each loop covers the full 720 degrees at an even speed.
    turn.setValue(0);
    const idle = Animated.loop(
      Animated.timing(turn, {
        toValue: FULL_TURNS_DEG,
        duration: HALO_IDLE_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: usesNativeDriver(),
      }),
    );
    idle.start();
    // Stops the loop before the fast turn takes over the same value, and on unmount.
    return () => idle.stop();
  }, [connecting, spinningUp, turn]);

  const color = stateColor.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.negative, colors.affirmative],
  });
  const rotate = turn.interpolate({
    inputRange: [0, FULL_TURNS_DEG],
    outputRange: ['0deg', `${FULL_TURNS_DEG}deg`],
  });

  // Name and value are translated separately: the action says what a press does, the value says
  // how things stand.
  const speech = vpnButtonSpeech({ connected, connecting });
  return (
    <Pressable
      testID="vpn-button"
      role="button"
      {...nameWithValue(tr(speech.action), tr(speech.state))}
      aria-busy={connecting}
      onPress={onPress}
      style={styles.box}
    >
      <Animated.Image
        testID="vpn-button-halo"
        source={HALO}
        style={[
          styles.halo,
          colors.haloTint === undefined ? null : { tintColor: colors.haloTint },
          { transform: [{ rotate }] },
        ]}
      />
      <Animated.View testID="vpn-button-ring" style={[styles.ring, { borderColor: color }]}>
        <Animated.View testID="vpn-button-disc" style={[styles.disc, { backgroundColor: color }]}>
          <Image
            testID={connected ? 'vpn-button-lock' : 'vpn-button-unlock'}
            source={connected ? LOCK : UNLOCK}
            style={styles.icon}
          />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Halves of the sizes as radii make ring and disc circles. The halo is positioned absolutely, so
 * it takes no room in the layout and the ring stays centred over it.
 */
const styles = StyleSheet.create({
  box: {
    width: HALO_SIZE,
    height: HALO_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: { position: 'absolute', width: HALO_SIZE, height: HALO_SIZE },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
