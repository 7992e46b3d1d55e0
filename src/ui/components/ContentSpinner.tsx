import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { useTheme } from '../theme';

/** A large spinner, named "Loading", in the middle of the content it stands in for. */
export function ContentSpinner({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        aria-label={Translator.tr('a11y.loading')}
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
