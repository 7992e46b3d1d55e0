/*
 * Draws a heading and a single button that names the store of the given system. It keeps no state:
 * `os` picks the name put in place of `:store` in the translated label, and the parent's
 * `onGoToStore` runs on a press.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '../../i18n/useTranslator';
import type { MobileOs } from '../../platform/os';
import { H2, PrimaryButton, ScreenLayout } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';
import { storeName } from '../storePage';

export interface UpdateScreenProps {
  os: MobileOs;
  onGoToStore: () => void;
}

/** Takes the place of the whole interface; there is no way past it but the store. */
export function UpdateScreen({ os, onGoToStore }: UpdateScreenProps) {
  const { tr } = useTranslator();
  return (
    <ScreenLayout withNavBar={false} testID="force-update-screen">
      <View style={styles.centre}>
        <H2 style={styles.heading}>{tr('forceUpdate.updateYourApp')}</H2>
        <PrimaryButton
          text={tr('forceUpdate.goToStore').replace(':store', storeName(os))}
          onPress={onGoToStore}
          testID="force-update-store"
        />
      </View>
    </ScreenLayout>
  );
}

/**
 * Children are stretched across the padded width, so the heading needs its own `textAlign` to look
 * centred.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: ws(24) },
  heading: { textAlign: 'center', marginBottom: hs(32) },
});
