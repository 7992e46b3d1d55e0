/*
 * Draws a button whose label takes the theme's `background` colour on a box filled with
 * `defaultText`, the reverse of ordinary text.
 */
import { ButtonBox, ButtonLabel, type ButtonBoxProps } from './ButtonBox';

export interface SecondaryButtonProps extends Pick<ButtonBoxProps, 'onPress' | 'style' | 'testID'> {
  text: string;
}

export function SecondaryButton({ text, ...box }: SecondaryButtonProps) {
  return (
    <ButtonBox {...box} label={text} backgroundColor="defaultText">
      <ButtonLabel text={text} color="background" />
    </ButtonBox>
  );
}
