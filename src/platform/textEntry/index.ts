import type { TextInputProps, TextStyle } from 'react-native';

/** The phone's e-mail keyboard: the field still holds exactly what was typed. */
export const emailKeyboard = { keyboardType: 'email-address' } as const satisfies TextInputProps;

/** A multi-line field of the phone grows and shrinks with its text by itself. */
export const growWithContent: TextStyle = {};
