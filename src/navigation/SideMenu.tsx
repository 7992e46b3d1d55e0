/*
 * Draws the drawer's content: route tabs, a log out button while a user token exists, and the
 * dialog that button opens. The selected tab is derived from the stack in the store, so it also
 * follows navigation started elsewhere. A tab press closes the menu and then navigates, both by
 * dispatch. Whether the menu is open lives in the store, while whether the dialog is open is local
 * state. A listener on the app's state closes the menu when the app leaves the foreground.
 */
import { CommonActions } from '@react-navigation/routers';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logout } from '../account/accountActions';
import type { TranslationKey } from '../i18n/Translator';
import { useTranslator } from '../i18n/useTranslator';
import { useServices } from '../store/servicesContext';
import type { AppDispatch, RootState } from '../store/types';
import { H2 } from '../ui/components';
import { NAVBAR_HEIGHT } from '../ui/layout';
import { moderateScale, ws } from '../ui/scaling';
import { useTheme } from '../ui/theme';
import { ConfirmDialog } from './ConfirmDialog';
import { toggleMenu } from '../store/menuActions';
import type { RouteName } from './navSlice';

type RouteItem = { icon: ImageSourcePropType; title: TranslationKey; route: RouteName };

/**
 * The order here is the order on screen. Each `route` also serves as the React key, so a route may
 * appear only once.
 */
const ROUTE_ITEMS: readonly RouteItem[] = [
  { icon: require('../../assets/images/menu/home.png'), title: 'landingText3', route: 'Home' },
  { icon: require('../../assets/images/menu/user.png'), title: 'settings', route: 'Account' },
  {
    icon: require('../../assets/images/menu/headphones.png'),
    title: 'support',
    route: 'SupportScreen',
  },
  {
    icon: require('../../assets/images/menu/book-open.png'),
    title: 'reference',
    route: 'ReferenceScreen',
  },
];

const LOG_OUT_ICON: ImageSourcePropType = require('../../assets/images/menu/log-out.png');

/** The panel of the side drawer: the brand's logo, then the menu items. */
export function SideMenu() {
  const { tr } = useTranslator();
  // An index outside the stack gives undefined, which matches no item, so no tab is selected.
  const topRoute = useSelector((state: RootState) => state.nav.routes[state.nav.index]?.routeName);
  const loggedIn = useSelector((state: RootState) => Boolean(state.user.token));
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const { appState } = useServices();
  const { images } = useTheme();
  const [confirmingLogOut, setConfirmingLogOut] = useState(false);

  // Only the step out of 'active' closes the menu. For active, inactive, background, the first
  // change dispatches; the second finds `previous` already 'inactive' and does nothing. This needs
  // `previous` updated on every change, after the comparison.
  useEffect(() => {
    let previous = appState.current();
    const subscription = appState.subscribe((next) => {
      if (previous === 'active' && (next === 'inactive' || next === 'background')) {
        dispatch(toggleMenu(false));
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [appState, dispatch]);

  // A press that lands while the drawer is closing does nothing.
  const open = (route: RouteName) => {
    // Read from the store at press time, not from the last render. With quick presses on Account
    // and then SupportScreen, the first sets `toggle` to false at once, so the second stops here
    // and only Account opens.
    if (!store.getState().menu.toggle) return;
    dispatch(toggleMenu(false));
    dispatch(CommonActions.navigate(route));
  };

  return (
    <View style={styles.panel} role="navigation" aria-label={tr('a11y.menu')} testID="side-menu">
      <View style={styles.logoBand}>
        <Image
          source={images.logo.source}
          style={[styles.logo, { aspectRatio: images.logo.aspectRatio }]}
          resizeMode="contain"
        />
      </View>
      {/* The screens are tabs, the one on top selected; logging out is a plain button. */}
      <View role="tablist">
        {ROUTE_ITEMS.map((item) => (
          <MenuItem
            key={item.route}
            icon={item.icon}
            title={tr(item.title)}
            active={item.route === topRoute}
            onPress={() => open(item.route)}
          />
        ))}
      </View>
      {loggedIn && (
        <MenuItem
          icon={LOG_OUT_ICON}
          title={tr('logOut')}
          onPress={() => setConfirmingLogOut(true)}
        />
      )}
      <ConfirmDialog
        visible={confirmingLogOut}
        title={tr('logOut')}
        message={tr('logOutConfirm')}
        confirmText={tr('yes')}
        cancelText={tr('no')}
        onConfirm={() => {
          // The dialog sits outside the `loggedIn` condition, so losing the token does not take it
          // away; this flag has to be cleared.
          setConfirmingLogOut(false);
          dispatch(logout());
        }}
        onCancel={() => setConfirmingLogOut(false)}
      />
    </View>
  );
}

type MenuItemProps = {
  icon: ImageSourcePropType;
  title: string;
  /** Only a screen's tab has it: whether that screen is on top. */
  active?: boolean;
  onPress: () => void;
};

/**
 * With `active` undefined the item is a button without a selected state; false still makes it a
 * tab, just not the selected one.
 */
function MenuItem({ icon, title, active, onPress }: MenuItemProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role={active === undefined ? 'button' : 'tab'}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        active && { backgroundColor: colors.background },
        pressed && styles.pressed,
      ]}
    >
      <Image source={icon} style={[styles.icon, { tintColor: colors.defaultText }]} />
      <H2 bold={false}>{title}</H2>
    </Pressable>
  );
}

/**
 * Shared by height and radius: half the height rounds the ends fully, so a height of 48 takes a
 * radius of 24.
 */
const ITEM_HEIGHT = moderateScale(48);

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: ws(12) },
  logoBand: { height: NAVBAR_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  logo: { height: NAVBAR_HEIGHT * 0.6, maxWidth: '100%' },
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ws(12),
    paddingHorizontal: ws(12),
    borderRadius: ITEM_HEIGHT / 2,
  },
  pressed: { opacity: 0.9 },
  icon: { width: moderateScale(24), height: moderateScale(24) },
});
