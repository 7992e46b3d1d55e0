import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import type { ScreenProps } from '../../navigation/screenProps';
import { H3, HardwareBackWrapper, NormalText, ScreenLayout } from '../../ui/components';
import { buildConfig } from '../../ui/buildConfig';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { Analytics } from '../analytics';
import { cleanAnswer } from './cleanAnswer';
import type { FaqItem } from './faqItems';
import { createFaqLoader, type FaqLoader } from './faqRequest';
import { MaterialCommunityIcons } from '../../ui/icons';

type Settled = { phase: 'loaded'; items: FaqItem[] } | { phase: 'failed' };
type Answers = { phase: 'loading' } | Settled;

/** Fetches the answers in the interface language, again whenever it changes or on a retry. */
function useAnswers(loadFaq: FaqLoader): { answers: Answers; retry: () => void } {
  const lang = useInterfaceLanguage();
  const [attempt, setAttempt] = useState(0);
  const request = `${lang}#${attempt}`;
  const [settled, setSettled] = useState<{ request: string; answers: Settled } | null>(null);

  useEffect(() => {
    let current = true;
    const settle = (answers: Settled) => current && setSettled({ request, answers });
    loadFaq(lang).then(
      (items) => settle({ phase: 'loaded', items }),
      () => settle({ phase: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [loadFaq, lang, request]);

  const answers: Answers = settled?.request === request ? settled.answers : { phase: 'loading' };
  return { answers, retry: () => setAttempt((count) => count + 1) };
}

function FaqList({ items }: { items: FaqItem[] }) {
  const { scrollBarStyle } = useTheme();
  return (
    <ScrollView indicatorStyle={scrollBarStyle} contentContainerStyle={styles.list}>
      {items.map(({ title, content }, index) => (
        <View key={index} style={styles.item} testID={`faqItem-${index}`}>
          <H3 bold>{title}</H3>
          <NormalText style={styles.answer}>{cleanAnswer(content)}</NormalText>
        </View>
      ))}
    </ScrollView>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { colors, iconSize } = useTheme();
  return (
    <View style={styles.centre}>
      <NormalText align="center">{Translator.tr('noConnection')}</NormalText>
      <Pressable accessibilityRole="button" onPress={onRetry} testID="faqRetry" hitSlop={hs(16)}>
        <MaterialCommunityIcons name="refresh" size={iconSize * 1.5} color={colors.defaultText} />
      </Pressable>
    </View>
  );
}

export function ReferenceView({ loadFaq }: { loadFaq: FaqLoader }) {
  useInterfaceLanguage();
  const { colors } = useTheme();
  const { answers, retry } = useAnswers(loadFaq);

  useEffect(() => {
    Analytics.logEvent('Show Reference Screen');
  }, []);

  return (
    <ScreenLayout title={Translator.tr('reference')} testID="referenceScreen">
      {answers.phase === 'loaded' ? (
        <FaqList items={answers.items} />
      ) : answers.phase === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.defaultText} testID="faqLoading" />
        </View>
      )}
    </ScreenLayout>
  );
}

const loadFaq = createFaqLoader(buildConfig.API_PROD_PREFIX ?? '', (url, init) => fetch(url, init));

function Reference(_props: ScreenProps) {
  return <ReferenceView loadFaq={loadFaq} />;
}

export const ReferenceScreen = HardwareBackWrapper<ScreenProps>(Reference);

const styles = StyleSheet.create({
  list: { paddingHorizontal: ws(24), paddingVertical: hs(24) },
  item: { marginBottom: hs(24) },
  answer: { marginTop: hs(8) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: hs(16) },
});
