import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslator } from '../../i18n/useTranslator';
import { useTheme } from '../theme';

/** A large spinner, named "Loading", in the middle of the content it stands in for. */
export function ContentSpinner({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  const { tr } = useTranslator();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        aria-label={tr('a11y.loading')}
        size="large"
        color={colors.defaultText}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
