import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { emailKeyboard, growWithContent } from '../../platform/textEntry';
import { hs } from '../scaling';
import { useTheme } from '../theme';
import { NormalText } from './TextPresets';

export interface LabeledInputProps extends TextInputProps {
  label: string;
  error?: string | null;
  /** Receives the text field, so a form can move the focus to it. */
  inputRef?: Ref<TextInput>;
}

/** Keyboard and autofill hints of an e-mail field. */
export const EMAIL_ENTRY = {
  autoCapitalize: 'none',
  ...emailKeyboard,
  autoComplete: 'email',
} as const satisfies TextInputProps;

/** A masked field that the platform's password manager can fill or save. */
export function passwordEntry(autoComplete: 'current-password' | 'new-password') {
  return {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete,
  } as const satisfies TextInputProps;
}

export function LabeledInput({ label, error, inputRef, style, ...inputProps }: LabeledInputProps) {
  const { colors, fonts } = useTheme();
  const fieldLook = {
    borderBottomColor: colors.defaultText,
    color: colors.defaultText,
    fontSize: fonts.h2.fontSize,
  };
  return (
    <View style={styles.container}>
      <NormalText bold>{label.toUpperCase()}</NormalText>
      <TextInput
        ref={inputRef}
        {...inputProps}
        style={[styles.field, fieldLook, inputProps.multiline && growWithContent, style]}
      />
      {error ? (
        <NormalText color="negative" style={styles.error}>
          {error}
        </NormalText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: hs(32) },
  field: { borderBottomWidth: 2, minHeight: hs(32), maxHeight: hs(320) },
  error: { marginTop: hs(8) },
});
