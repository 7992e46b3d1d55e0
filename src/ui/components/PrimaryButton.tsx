/*
 * Draws the brand-coloured button with a text and an optional icon before it, or a spinner in
 * place of both while loading. Press handling, disabling and outer style go through to
 * `ButtonBox`.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTranslator } from '../../i18n/useTranslator';
import { MaterialIcons, type MaterialIconName } from '../icons';
import { ws } from '../scaling';
import { useTheme } from '../theme';
import { ButtonBox, ButtonLabel, type ButtonBoxProps } from './ButtonBox';

export interface PrimaryButtonProps extends Pick<
  ButtonBoxProps,
  'onPress' | 'disabled' | 'style' | 'testID'
> {
  text: string;
  leftIcon?: MaterialIconName;
  isLoading?: boolean;
}

/**
 * The box gets `text` as its label and the busy flag even while the spinner hides the words. The
 * fixed inputs follow the spread, so nothing in `box` can replace them.
 */
export function PrimaryButton({ text, leftIcon, isLoading = false, ...box }: PrimaryButtonProps) {
  const { colors, iconSize } = useTheme();
  const { tr } = useTranslator();
  return (
    <ButtonBox {...box} label={text} busy={isLoading} backgroundColor="brand">
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.background} aria-label={tr('a11y.loading')} />
      ) : (
        <>
          {leftIcon && (
            <MaterialIcons
              name={leftIcon}
              size={iconSize}
              color={colors.background}
              style={styles.icon}
            />
          )}
          <ButtonLabel text={text} color="background" />
        </>
      )}
    </ButtonBox>
  );
}

/**
 * The gap belongs to the icon, so a button without one gets no stray space before its text.
 */
const styles = StyleSheet.create({ icon: { marginRight: ws(8) } });
