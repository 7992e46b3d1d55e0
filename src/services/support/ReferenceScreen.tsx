/*
 * Shows the questions and answers of the interface language, or a spinner while there are none for
 * it. ReferenceView takes the loader as a prop and passes it to useAnswers, which refetches when
 * the loader or language changes; FaqList then renders the items with markup cleaned from the
 * answers. The exported screen binds the view to one loader for the configured backend and adds
 * hardware back handling.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { useTranslator } from '../../i18n/useTranslator';
import type { ScreenProps } from '../../navigation/screenProps';
import {
  ContentSpinner,
  H3,
  HardwareBackWrapper,
  NormalText,
  ScreenLayout,
} from '../../ui/components';
import { buildConfig } from '../../ui/buildConfig';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { Analytics } from '../analytics';
import { cleanAnswer } from './cleanAnswer';
import type { FaqItem } from './faqItems';
import { createFaqLoader, type FaqLoader } from './faqRequest';

/**
 * The answers in the interface language, fetched again whenever it changes; none while they
 * load. A failed fetch leaves them loading, with no message.
 */
function useAnswers(loadFaq: FaqLoader): FaqItem[] | undefined {
  const lang = useInterfaceLanguage();
  // The items are kept with the language they were requested for, so the hook can tell whether
  // they still fit.
  const [loaded, setLoaded] = useState<{ lang: string; items: FaqItem[] } | null>(null);

  useEffect(() => {
    let current = true;
    // A result that comes after the cleanup is ignored. The second callback handles the rejection,
    // which would otherwise go unhandled.
    loadFaq(lang).then(
      (items) => current && setLoaded({ lang, items }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loadFaq, lang]);

  // During the first render after a language change the state still holds the old items. Comparing
  // the languages hides them at once, before the effect has run.
  return loaded?.lang === lang ? loaded.items : undefined;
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

export function ReferenceView({ loadFaq }: { loadFaq: FaqLoader }) {
  const { tr } = useTranslator();
  const answers = useAnswers(loadFaq);

  useEffect(() => {
    Analytics.logEvent('Show Reference Screen');
  }, []);

  return (
    <ScreenLayout title={tr('reference')} testID="referenceScreen">
      {answers ? <FaqList items={answers} /> : <ContentSpinner testID="faqLoading" />}
    </ScreenLayout>
  );
}

/**
 * Created once at module level because the loader is an effect dependency: a new one per render
 * would start a new fetch each time. The arrow looks up the global fetch at the time of each call.
 */
const loadFaq = createFaqLoader(buildConfig.API_PROD_PREFIX ?? '', (url, init) => fetch(url, init));

function Reference(_props: ScreenProps) {
  return <ReferenceView loadFaq={loadFaq} />;
}

export const ReferenceScreen = HardwareBackWrapper<ScreenProps>(Reference);

const styles = StyleSheet.create({
  list: { paddingHorizontal: ws(24), paddingVertical: hs(24) },
  item: { marginBottom: hs(24) },
  answer: { marginTop: hs(8) },
});
