import { useEffect, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../../store/servicesContext';

export interface AlertFrameProps {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /**
   * What the system back button and the platform's close request do. Without it neither
   * leaves the dialog: only one of its own buttons does.
   */
  onBack?: () => void;
  /** The colour laid over the screen below. */
  shade: string;
  /** The card's look; animated values may be part of it. */
  cardStyle: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  cardTestID?: string;
  children: ReactNode;
}

/**
 * An alert-style card centred over a shade on the current screen, faded in and out. While it
 * shows, the back button never reaches the screen below.
 */
export function AlertFrame({
  visible,
  label,
  onBack,
  shade,
  cardStyle,
  cardTestID,
  children,
}: AlertFrameProps) {
  const { backButton } = useServices();
  useEffect(
    () =>
      visible
        ? backButton.subscribe(() => {
            onBack?.();
            return true;
          })
        : undefined,
    [backButton, visible, onBack],
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onBack ?? ignore}
      aria-label={label}
    >
      <View style={[styles.shade, { backgroundColor: shade }]}>
        <Animated.View role="alertdialog" aria-label={label} testID={cardTestID} style={cardStyle}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

function ignore() {}

const styles = StyleSheet.create({
  shade: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
