/*
 * Shows whether the connection is protected, from the VPN status in the store and in the interface
 * language.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Translator } from '../i18n/Translator';
import { useInterfaceLanguage } from '../i18n/useInterfaceLanguage';
import type { RootState } from '../store/types';
import { H2 } from '../ui/components';
import { hs, ws } from '../ui/scaling';
import { VPNStatus } from './vpnStatus';

/** "Your connection" over "is protected" or "is not protected" (also while connecting). */
export function ConnectionStatus() {
  const lang = useInterfaceLanguage();
  // Selecting a boolean spares a render when the status moves between two values that both count
  // as not connected.
  const connected = useSelector((state: RootState) => state.vpn.status === VPNStatus.CONNECTED);
  // Must come before the tr calls below, which are given no language.
  Translator.setLocale(lang);
  return (
    <View style={styles.block} testID="connectionStatus">
      <H2 align="center">{Translator.tr('homeScreen.yourConnection')}</H2>
      <H2 align="center" color={connected ? 'affirmative' : 'negative'}>
        {Translator.tr(connected ? 'homeScreen.isProtected' : 'homeScreen.isNotProtected')}
      </H2>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: hs(32), paddingHorizontal: ws(32) },
});
