/*
 * Draws a text field under a capitalised label, with an optional error line below it, and offers
 * ready-made input settings for e-mail and password fields. A form spreads such settings into the
 * component, which hands all inputs it does not use itself on to the native field. The only state
 * kept here is whether the field has the focus, and it affects nothing but the web focus ring.
 */
import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { emailKeyboard, growWithContent } from '../../platform/textEntry';
import { hs } from '../scaling';
import { useServices } from '../../store/servicesContext';
import { scaledFontSize } from '../textScale';
import { useTheme } from '../theme';
import { NormalText } from './TextPresets';

export interface LabeledInputProps extends TextInputProps {
  label: string;
  /**
   * Undefined, null and an empty text all mean that no error line is drawn.
   */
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

/** The browser rings a focused field outside its box, over the label; this ring stays inside. */
const drawsFocusRing = Platform.OS === 'web';

/**
 * The label also names the field for screen readers, in its original case; an `aria-label` among
 * the other inputs replaces it because they are spread later.
 */
export function LabeledInput({
  label,
  error,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: LabeledInputProps) {
  const { colors, fonts } = useTheme();
  const { textScale } = useServices();
  const [focused, setFocused] = useState(false);
  // `maxFontSizeMultiplier` is read here but stays in `inputProps`, so the native field receives
  // it as well.
  const fieldLook = {
    borderBottomColor: colors.defaultText,
    color: colors.defaultText,
    fontSize: scaledFontSize(fonts.h2.fontSize, inputProps.maxFontSizeMultiplier, textScale),
  };
  // Off the web or without focus this is false, which a style array ignores.
  const ring = drawsFocusRing && focused && [styles.focusRing, { outlineColor: colors.brand }];
  return (
    <View style={styles.container}>
      <NormalText bold>{label.toUpperCase()}</NormalText>
      <TextInput
        ref={inputRef}
        aria-label={label}
        {...inputProps}
        onFocus={(event) => {
          // This handler replaces the native field's `onFocus`, so the caller's own must be called
          // from here or it would be lost.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.field, fieldLook, inputProps.multiline && growWithContent, ring, style]}
      />
      {error ? (
        <NormalText role="alert" color="negative" style={styles.error}>
          {error}
        </NormalText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: hs(32) },
  field: { borderBottomWidth: 2, minHeight: hs(32), maxHeight: hs(320) },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  error: { marginTop: hs(8) },
});
