/*
 * Shows the countries as a radio list and turns a row press into a switch, a question or a plain
 * return. The Redux store supplies the tunnel status, the chosen country and the latencies, and
 * `rowPressStep` picks the outcome from the first two. Only the question needs local state: the
 * pressed title waits in `pressedCountry` until the sheet is answered. Both ways of switching end
 * in `switchTo`, which logs, dispatches and then leaves the screen.
 */
import { CommonActions } from '@react-navigation/routers';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Translator, type TrFunction } from '../../i18n/Translator';
import { useTranslator } from '../../i18n/useTranslator';
import type { ScreenProps } from '../../navigation/screenProps';
import { Analytics } from '../../services/analytics';
import type { AppDispatch, RootState } from '../../store/types';
import { HardwareBackWrapper, ScreenLayout } from '../../ui/components';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { COUNTRIES } from '../catalogue';
import { ConnectionStatus } from '../ConnectionStatus';
import { selectCountry } from '../vpnSlice';
import { rowPressStep } from './rowPress';
import { ServerRow } from './ServerRow';
import { buildServerRows } from './serverRows';
import { SwitchCountryConfirmation } from './SwitchCountryConfirmation';

/** Rebuilt at every render, so the names follow the tree's latencies and the given `tr`. */
function useServerRows(tr: TrFunction) {
  const ping = useSelector((state: RootState) => state.vpn.ping);
  const isPingEnabled = useSelector((state: RootState) => state.remoteConfig.isPingEnabled);
  return buildServerRows({
    countries: COUNTRIES,
    // Names are translated before `buildServerRows` sorts, so the row order can differ between
    // languages.
    nameOf: (title) => tr(`countries.${title}`),
    ping,
    isPingEnabled,
  });
}

function ServerSelection() {
  const { tr, locale } = useTranslator();
  Translator.setLocale(locale);
  const dispatch = useDispatch<AppDispatch>();
  const { scrollBarStyle } = useTheme();
  const status = useSelector((state: RootState) => state.vpn.status);
  const selectedCountry = useSelector((state: RootState) => state.vpn.selectedCountry);
  const rows = useServerRows(tr);
  // Title waiting for an answer; `undefined` means no question is open, and the sheet's visibility
  // is derived from that alone.
  const [pressedCountry, setPressedCountry] = useState<string | undefined>(undefined);

  // The empty dependency list ties the event to mounting, so re-renders from status or latency
  // changes don't log it again.
  useEffect(() => Analytics.logEvent('Show Switch Country Screen'), []);

  const goBack = () => dispatch(CommonActions.goBack());
  // `selectedCountry` is the value this render captured, so `prevCountry` is the country before
  // the dispatch. Both names can be equal: while not connected, pressing the selected row also
  // gives 'switch'.
  const switchTo = (title: string) => {
    Analytics.logEvent('Switch Country', { prevCountry: selectedCountry, newCountry: title });
    dispatch(selectCountry(title));
    goBack();
  };
  const onRowPress = (title: string) => {
    // While CONNECTED with 'a' selected, pressing 'a' goes back and pressing 'b' opens the
    // question; while CONNECTING or DISCONNECTED either press switches at once.
    switch (rowPressStep(status, selectedCountry, title)) {
      case 'confirm':
        return setPressedCountry(title);
      case 'back':
        return goBack();
      case 'switch':
        return switchTo(title);
    }
  };
  // Clears the pending title, which hides the sheet, then switches. The status isn't consulted
  // again, so a yes still switches if the tunnel went down while the question was open.
  const confirm = () => {
    const title = pressedCountry;
    setPressedCountry(undefined);
    if (title !== undefined) switchTo(title);
  };

  const title = tr('countries.chooseServer');
  return (
    <ScreenLayout title={title} burger={false} withBg testID="serverSelection">
      <SwitchCountryConfirmation
        visible={pressedCountry !== undefined}
        onYes={confirm}
        onNo={() => setPressedCountry(undefined)}
      />
      <View style={styles.status}>
        <ConnectionStatus />
      </View>
      <ScrollView
        role="radiogroup"
        aria-label={title}
        style={styles.list}
        indicatorStyle={scrollBarStyle}
        showsVerticalScrollIndicator
      >
        {rows.map((row) => (
          <ServerRow
            key={row.address}
            row={row}
            selected={row.title === selectedCountry}
            onPress={onRowPress}
          />
        ))}
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  status: { marginTop: hs(8) },
  list: { flex: 1, marginRight: ws(32) },
});

/** The server list of route `SwitchCountry`. */
export const ServerSelectionScreen = HardwareBackWrapper<ScreenProps>(ServerSelection);
