/*
 * Lays out form fields in a scroll view that pads itself for the keyboard on iOS and sets no
 * avoiding behaviour elsewhere.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { hs, ws } from '../scaling';

/** A centred form column that scrolls the focused field above the keyboard. */
export function FormScroll({ children }: { children: ReactNode }) {
  // "handled" lets a button in the form receive a tap while the keyboard is open.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: ws(24), paddingVertical: hs(32) },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
});
