import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { ScreenLayout } from '../ui/components';
import { useTheme } from '../ui/theme';
import { untilLoaded } from '../ui/untilLoaded';
import type { ScreenProps } from './screenProps';

type Screen = ComponentType<ScreenProps>;

/** What a route shows while its screen's code comes: the top bar with its way back, a spinner. */
function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <ScreenLayout burger={false} testID="screenLoading">
      <View style={styles.centre}>
        <ActivityIndicator
          aria-label={Translator.tr('a11y.loading')}
          size="large"
          color={colors.defaultText}
        />
      </View>
    </ScreenLayout>
  );
}

/**
 * A screen whose code loads when its route is first opened: on the web a bundle of its own,
 * fetched again after a failure until it comes.
 */
export function onDemandScreen(load: () => Promise<Screen>): Screen {
  const Loaded = lazy(async () => ({ default: await untilLoaded(load) }));
  function OnDemandScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
