import type { TextInputProps, TextStyle } from 'react-native';

/**
 * A plain text field: the browser's e-mail input drops leading and trailing spaces from its
 * value, and the address must reach the app exactly as typed.
 */
export const emailKeyboard = {} as const satisfies TextInputProps;

/** A text area keeps the height of one row unless the browser sizes it by its content. */
export const growWithContent = { fieldSizing: 'content' } as TextStyle;
