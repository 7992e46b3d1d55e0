/*
 * Asks in a bottom sheet whether to change the country and passes the answer to its caller. It
 * holds no visibility state, so the caller must update visible after either callback.
 */
import { StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { BottomSheet, H2, PrimaryButton, SecondaryButton } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';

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
  // Set during render and ahead of the tr calls below, because tr takes no locale argument and
  // uses the one set on Translator.
  Translator.setLocale(useInterfaceLanguage());
  return (
    <BottomSheet
      visible={visible}
      onClose={onNo}
      label={Translator.tr('agreeToChangeCountry')}
      testID="switchCountryConfirmation"
    >
      <H2 align="center">{Translator.tr('agreeToChangeCountry')}</H2>
      <View style={styles.answers}>
        <PrimaryButton
          text={Translator.tr('yes')}
          onPress={onYes}
          style={styles.answer}
          testID="switchCountryYes"
        />
        <SecondaryButton
          text={Translator.tr('no')}
          onPress={onNo}
          style={styles.answer}
          testID="switchCountryNo"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * With flex 1 on both buttons they share the row's width equally after the gap, however long the
 * translated texts are.
 */
const styles = StyleSheet.create({
  answers: { flexDirection: 'row', gap: ws(16), marginTop: hs(24) },
  answer: { flex: 1, height: hs(48) },
});
