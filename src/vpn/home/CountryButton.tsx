/*
 * Shows the selected server location with its flag and translated name and opens the
 * `SwitchCountry` screen on a press. The location arrives as a prop and the press only dispatches
 * a navigation action to the store, so the component keeps no state of its own.
 */
import { CommonActions } from '@react-navigation/routers';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';
import type { AppDispatch } from '../../store/types';
import { H2, NormalText } from '../../ui/components';
import { hs, moderateScale, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import type { ServerEntry } from '../catalogue';
import { MaterialCommunityIcons } from '../../ui/icons';

/** The selected location under "Choose a server:"; a press opens the server selection. */
export function CountryButton({ country }: { country: ServerEntry }) {
  const { tr } = useTranslator();
  const dispatch = useDispatch<AppDispatch>();
  const { colors, iconSize } = useTheme();
  const chooseServer = tr('countries.chooseServer');
  // The key is built from the title, so `japan` reads `countries.japan`; a new location needs a
  // text under its title.
  const name = tr(`countries.${country.title}`);
  return (
    <View style={styles.block}>
      <NormalText color="secondaryText" align="center">
        {chooseServer}:
      </NormalText>
      <Pressable
        testID="countryButton"
        role="button"
        aria-label={`${chooseServer}: ${name}`}
        onPress={() => dispatch(CommonActions.navigate('SwitchCountry'))}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Image source={country.smallImage} style={styles.flag} />
        <H2 style={styles.name}>{name}</H2>
        <MaterialCommunityIcons name="menu-down" size={iconSize} color={colors.defaultText} />
      </Pressable>
    </View>
  );
}

/**
 * Computed once when the module loads and used for both width and height, which keeps the flag's
 * box square.
 */
const FLAG_SIZE = moderateScale(24);

const styles = StyleSheet.create({
  block: { marginBottom: hs(64), alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: hs(8) },
  pressed: { opacity: 0.9 },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE },
  name: { marginLeft: ws(16) },
});
