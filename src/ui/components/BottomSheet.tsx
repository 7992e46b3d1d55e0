/*
 * Shows a modal panel at the bottom of the screen while the parent keeps `visible` true. Showing
 * it starts the slide and subscribes to the back button; hiding it or unmounting ends both. The
 * sheet never hides itself: each way of closing calls `onClose`, and the parent must then change
 * `visible`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';

import { useServices } from '../../store/servicesContext';
import { usesNativeDriver } from '../animation';
import { hs, ws } from '../scaling';
import { useTheme } from '../theme';
import { CloseButton } from './CloseButton';
import { H2 } from './TextPresets';

export const SHEET_SLIDE_MS = 400;

export interface BottomSheetProps {
  visible: boolean;
  /** The back button, the system's close request and the header's close control call it. */
  onClose: () => void;
  /** Shown in a header row with a close control; without it the sheet has no header. */
  title?: string;
  /** What a screen reader calls the sheet; the title when not given. */
  label?: string;
  maxHeight?: DimensionValue;
  children: ReactNode;
  testID?: string;
}

/**
 * Runs from 1, a full window height below the resting place, to 0, at rest. In a window 800 high,
 * an offset of 0.25 places the panel 200 lower.
 */
function useSlideUp(visible: boolean) {
  // Kept in state with a lazy initialiser, so one animated value lasts across renders.
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!visible) return;
    // The last slide left the value at 0; without this reset a reopened sheet would appear already
    // in place.
    offset.setValue(1);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      useNativeDriver: usesNativeDriver(),
    });
    slide.start();
    return () => slide.stop();
  }, [offset, visible]);
  return offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, Dimensions.get('window').height],
  });
}

/** A panel that slides up from the bottom over the dimmed screen. */
export function BottomSheet({
  visible,
  onClose,
  title,
  label = title,
  maxHeight,
  children,
  testID,
}: BottomSheetProps) {
  const { colors } = useTheme();
  const translateY = useSlideUp(visible);
  const { backButton } = useServices();
  // An `onClose` that changes on each render makes this resubscribe each time.
  useEffect(
    () =>
      visible
        ? backButton.subscribe(() => {
            onClose();
            // True marks the press as handled, so it goes no further.
            return true;
          })
        : undefined,
    [backButton, visible, onClose],
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View
          testID={testID}
          style={[
            styles.panel,
            { backgroundColor: colors.substrate, maxHeight, transform: [{ translateY }] },
          ]}
        >
          {title !== undefined && (
            <View style={[styles.header, { backgroundColor: colors.background }]}>
              <H2 bold role="heading">
                {title}
              </H2>
              <CloseButton onClose={onClose} style={styles.close} testID="sheetClose" />
            </View>
          )}
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `close` clears the top inset that `CloseButton` sets for a corner, so that `alignSelf` can
 * centre it in the header row; its right inset stays.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { width: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hs(16),
    paddingHorizontal: ws(16),
  },
  close: { top: undefined, alignSelf: 'center' },
  body: { paddingVertical: hs(24), paddingHorizontal: ws(16) },
});
