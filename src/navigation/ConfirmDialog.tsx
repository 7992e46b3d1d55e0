/*
 * Lays out a title, a message and two text buttons on a themed card inside `AlertFrame`. It keeps
 * no state of its own: the caller owns `visible` and has to change it in response to the
 * callbacks. Stepping back from the frame counts as the cancelling answer.
 */
import { StyleSheet, View } from 'react-native';

import { AlertFrame, H2, NormalText, TextButton } from '../ui/components';
import { moderateScale, ws } from '../ui/scaling';
import { useTheme } from '../ui/theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Pressing an answer does not hide the dialog by itself.
   */
  onConfirm: () => void;
  /**
   * Runs for the cancel button and for the frame's `onBack` alike.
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
  return (
    <AlertFrame
      visible={visible}
      label={title}
      onBack={onCancel}
      shade={SHADE}
      cardStyle={[styles.card, { backgroundColor: colors.substrate }]}
    >
      <H2 role="heading">{title}</H2>
      <NormalText style={styles.message}>{message}</NormalText>
      <View style={styles.answers}>
        <TextButton text={cancelText} onPress={onCancel} />
        <TextButton text={confirmText} color="brand" onPress={onConfirm} />
      </View>
    </AlertFrame>
  );
}

/**
 * Read only when the component renders, after the module has loaded, so it may stand below its
 * use.
 */
const SHADE = 'rgba(0, 0, 0, 0.5)';

const styles = StyleSheet.create({
  card: { width: ws(300), padding: moderateScale(20), borderRadius: moderateScale(12) },
  message: { marginTop: moderateScale(8) },
  answers: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: moderateScale(16),
    gap: ws(12),
  },
});
