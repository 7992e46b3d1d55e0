import { Pressable, StyleSheet, View } from 'react-native';

import { availableLocales, type LocaleCode } from '../../i18n/locales';
import type { TrFunction } from '../../i18n/Translator';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { useTranslator } from '../../i18n/useTranslator';
import { BottomSheet, H2 } from '../../ui/components';
import { heightPercentageToDP, isTablet } from '../../ui/layout';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';

export interface LanguageSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Also called for the language already in use; the caller has to close the sheet.
   */
  onChoose: (language: LocaleCode) => void;
}

/** The title of a language in the interface language, such as "English". */
export const languageTitle = (code: LocaleCode, tr: TrFunction) => tr(`languages.${code}`);

export function LanguageSheet({ visible, onClose, onChoose }: LanguageSheetProps) {
  const current = useInterfaceLanguage();
  const { tr } = useTranslator();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('account.chooseLanguage')}
      maxHeight={heightPercentageToDP(isTablet ? 50 : 80)}
      testID="languageSheet"
    >
      <View role="radiogroup" aria-label={tr('account.chooseLanguage')}>
        {availableLocales.map((code) => (
          <LanguageOption
            key={code}
            title={languageTitle(code, tr)}
            chosen={code === current}
            onPress={() => onChoose(code)}
            testID={`language-${code}`}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

type LanguageOptionProps = {
  title: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
};

function LanguageOption({ title, chosen, onPress, testID }: LanguageOptionProps) {
  const { colors } = useTheme();
  // The chosen option gets a thick ring in the brand colour, the others a small filled dot.
  // Colours come from the theme at render time, so they cannot sit in the static styles.
  const mark = chosen
    ? [styles.ring, { borderColor: colors.brand }]
    : [styles.dot, { backgroundColor: colors.secondaryText }];
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={styles.markBox}>
        <View testID={`${testID}-mark`} style={mark} />
      </View>
      <H2 bold={false}>{title}</H2>
    </Pressable>
  );
}

/**
 * Must be declared before the styles, which read it as soon as the module loads.
 */
const MARK_SIZE = hs(20);

/**
 * Before scaling, the ring is 20 wide with a border of 6 on both sides, leaving a hole of 8. The
 * dot is 10 wide and centred in a 20 box, so the titles line up whichever mark is drawn.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: ws(12), paddingVertical: hs(10) },
  pressed: { opacity: 0.9 },
  markBox: { width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: { width: MARK_SIZE, height: MARK_SIZE, borderRadius: MARK_SIZE / 2, borderWidth: hs(6) },
  dot: { width: hs(10), height: hs(10), borderRadius: hs(5) },
});
