/*
 * Draws a button that asks its box for no background colour, so the label's colour alone marks it,
 * `secondaryText` unless the caller names another.
 */
import type { ColorName } from '../theme';
import { ButtonBox, ButtonLabel, type ButtonBoxProps } from './ButtonBox';

export interface TextButtonProps extends Pick<ButtonBoxProps, 'onPress' | 'style' | 'testID'> {
  text: string;
  color?: ColorName;
}

export function TextButton({ text, color = 'secondaryText', ...box }: TextButtonProps) {
  return (
    <ButtonBox {...box} label={text}>
      <ButtonLabel text={text} color={color} />
    </ButtonBox>
  );
}
