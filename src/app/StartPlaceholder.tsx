/*
 * Renders the project name centred on a full screen, with the text and both colours taken from the
 * build configuration. It takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../ui/buildConfig';

/** Stands where the app frame goes until it is built. */
export function StartPlaceholder() {
  return (
    <View style={styles.screen} testID="start-placeholder">
      <Text style={styles.title}>{buildConfig.PROJECT_NAME}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buildConfig.COLOR_BACKGROUND,
  },
  title: { fontSize: 20, color: buildConfig.COLOR_DEFAULT_TEXT },
});
