/*
 * Asks a question with two answers in a transparent modal that its parent shows and hides. The
 * component holds no state of its own: a press on an answer just calls the matching callback, so
 * the question stays up until the parent sets `visible` to false. While it is visible it also
 * listens to the back button, and hiding or unmounting it ends that subscription.
 */
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { subscribeBackButton } from '../platform/backButton';
import { H2, NormalText, TextButton } from '../ui/components';
import { moderateScale, ws } from '../ui/scaling';
import { useTheme } from '../ui/theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /**
   * Runs for the cancel button, the modal's own close request and the back button. The back button
   * effect depends on it, so a parent passing a new function on each render makes a visible dialog
   * subscribe again each time.
   */
  onCancel: () => void;
}

/** An alert-style question with two answers; the platform's alert does nothing on the web. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const { colors } = useTheme();
  // The back button answers "cancel" instead of reaching the screen below.
  useEffect(
    () =>
      visible
        ? subscribeBackButton(() => {
            onCancel();
            // True reports the press as consumed.
            return true;
          })
        : undefined,
    [visible, onCancel],
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.shade}>
        <View
          style={[styles.card, { backgroundColor: colors.substrate }]}
          role="alertdialog"
          aria-label={title}
        >
          <H2 role="heading">{title}</H2>
          <NormalText style={styles.message}>{message}</NormalText>
          <View style={styles.answers}>
            <TextButton text={cancelText} onPress={onCancel} />
            <TextButton text={confirmText} color="brand" onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { width: ws(300), padding: moderateScale(20), borderRadius: moderateScale(12) },
  message: { marginTop: moderateScale(8) },
  answers: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: moderateScale(16),
    gap: ws(12),
  },
});
