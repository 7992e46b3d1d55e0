/*
 * Asks in a bottom sheet whether to change the country and hands the answer to the caller. It
 * keeps no state of its own: the caller decides through `visible` when the sheet shows.
 */
import { StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { useTranslator } from '../../i18n/useTranslator';
import { BottomSheet, H2, PrimaryButton, SecondaryButton } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';

/**
 * Neither callback closes the sheet by itself; the caller has to set `visible` to false after both
 * answers.
 */
export interface SwitchCountryConfirmationProps {
  visible: boolean;
  onYes: () => void;
  /** Also what the back button and the system's close request give. */
  onNo: () => void;
}

export function SwitchCountryConfirmation({
  visible,
  onYes,
  onNo,
}: SwitchCountryConfirmationProps) {
  const { tr, locale } = useTranslator();
  Translator.setLocale(locale);
  return (
    <BottomSheet
      visible={visible}
      onClose={onNo}
      label={tr('agreeToChangeCountry')}
      testID="switchCountryConfirmation"
    >
      <H2 align="center">{tr('agreeToChangeCountry')}</H2>
      <View style={styles.answers}>
        <PrimaryButton
          text={tr('yes')}
          onPress={onYes}
          style={styles.answer}
          testID="switchCountryYes"
        />
        <SecondaryButton
          text={tr('no')}
          onPress={onNo}
          style={styles.answer}
          testID="switchCountryNo"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, whatever the length of the translated texts.
 */
const styles = StyleSheet.create({
  answers: { flexDirection: 'row', gap: ws(16), marginTop: hs(24) },
  answer: { flex: 1, height: hs(48) },
});
