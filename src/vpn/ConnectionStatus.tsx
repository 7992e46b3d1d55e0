/*
 * Renders two centred headings that follow the stored VPN status: a fixed first line, and a second
 * whose text and colour both depend on whether the status is CONNECTED.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Translator } from '../i18n/Translator';
import { useTranslator } from '../i18n/useTranslator';
import type { RootState } from '../store/types';
import { H2 } from '../ui/components';
import { hs, ws } from '../ui/scaling';
import { VPNStatus } from './vpnStatus';

/** "Your connection" over "is protected" or "is not protected" (also while connecting). */
export function ConnectionStatus() {
  const { tr, locale } = useTranslator();
  // Selecting the boolean rather than the status means a move from DISCONNECTED to CONNECTING
  // causes no re-render from this selector.
  const connected = useSelector((state: RootState) => state.vpn.status === VPNStatus.CONNECTED);
  Translator.setLocale(locale);
  return (
    <View style={styles.block} testID="connectionStatus">
      <H2 align="center">{tr('homeScreen.yourConnection')}</H2>
      <H2 align="center" color={connected ? 'affirmative' : 'negative'}>
        {tr(connected ? 'homeScreen.isProtected' : 'homeScreen.isNotProtected')}
      </H2>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: hs(32), paddingHorizontal: ws(32) },
});
