/*
 * Shows the profile page: a short list of rows that depends on whether the user is logged out, has
 * an install account or is registered, with the dialogs those rows open. On mounting, the stored
 * token is used to refresh the user record, and a spinner replaces the rows until that settles.
 * The rows are then derived from the user state in the store, so a login, log-out or refused token
 * changes them without any local bookkeeping. A single dialog value decides which sheet, question
 * or toast is open, so opening one closes the others.
 */
import { CommonActions } from '@react-navigation/routers';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeLanguage } from '../../i18n/i18nSlice';
import type { LocaleCode } from '../../i18n/locales';
import { useInterfaceLanguage } from '../../i18n/useInterfaceLanguage';
import { useTranslator } from '../../i18n/useTranslator';
import { ConfirmDialog } from '../../navigation/ConfirmDialog';
import type { RouteName } from '../../navigation/navSlice';
import type { ScreenProps } from '../../navigation/screenProps';
import { Analytics } from '../../services/analytics';
import type { AppDispatch, RootState } from '../../store/types';
import { H1, HardwareBackWrapper, PositiveToast, ScreenLayout } from '../../ui/components';
import type { CommunityIconName } from '../../ui/icons';
import { hs, ws } from '../../ui/scaling';
import { useTheme } from '../../ui/theme';
import { getUser, logout } from '../accountActions';
import { AccountListRow } from './AccountListRow';
import { accountCase, accountRows, hasAccountHeading, type AccountRow } from './accountRows';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { LanguageSheet, languageTitle } from './LanguageSheet';

/** At most one of these is on screen. */
type Dialog =
  | { kind: 'none' }
  | { kind: 'successToast'; message: string }
  | { kind: 'changePassword' }
  | { kind: 'language' }
  | { kind: 'logOutConfirmation' };

const OPEN_ICON: CommunityIconName = 'chevron-right';
/**
 * Being one shared object, it lets React skip the re-render when something that is already closed
 * is closed again.
 */
const NO_DIALOG: Dialog = { kind: 'none' };

const LOG_OUT_ICON: ImageSourcePropType = require('../../../assets/images/menu/log-out.png');

/** Refreshes the user record once on opening; true until that has settled. */
function useUserRefresh(): boolean {
  // Reads the store directly instead of selecting from it, so a token that changes later neither
  // re-renders through this hook nor starts another refresh.
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  // Without a token there is nothing to wait for.
  const [loading, setLoading] = useState(() => Boolean(store.getState().user.token));
  useEffect(() => {
    // Logged before the token check, so openings by logged-out users count too. Both dependencies
    // keep their identity, so the effect runs once per mount.
    Analytics.logEvent('Show Account Screen');
    const { token } = store.getState().user;
    if (!token) return;
    // A failed refresh leaves what the tree already holds; a refused token logs out by itself.
    dispatch(getUser(token))
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, [dispatch, store]);
  return loading;
}

function AccountView() {
  const lang = useInterfaceLanguage();
  const { tr } = useTranslator();
  const user = useSelector((state: RootState) => state.user);
  const { colors, fixedLocale, iconSize } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const loading = useUserRefresh();
  const [dialog, setDialog] = useState<Dialog>(NO_DIALOG);
  const close = () => setDialog(NO_DIALOG);

  // Computed anew on each render and never stored, so it cannot disagree with the user state.
  const shown = accountCase(user);
  const open = (route: RouteName) => dispatch(CommonActions.navigate(route));

  // Runs for the current language as well: choosing English while English is active still logs the
  // event, dispatches the change and closes the sheet.
  const chooseLanguage = (language: LocaleCode) => {
    Analytics.logEvent('Language Changed', { newLanguage: language });
    dispatch(changeLanguage(language));
    close();
  };

  // The switch has no default. An AccountRow without a case would yield undefined, which React
  // renders as nothing, so a new kind of row needs its case here.
  const renderRow = (row: AccountRow) => {
    switch (row) {
      case 'logIn':
        return (
          <AccountListRow
            key={row}
            primary={tr('loginScreen.logIn')}
            right={OPEN_ICON}
            onPress={() => open('Login')}
            onLongPress={() => open('Register')}
            testID="loginRow"
          />
        );
      case 'completeRegistration':
        return (
          <AccountListRow
            key={row}
            primary={tr('signUp')}
            secondary={tr('account.completeRegistration')}
            onPress={() => open('Register')}
            testID="registerRow"
          />
        );
      // The row itself has no press handler; only the image on its right reacts, and it opens the
      // question instead of logging out directly. A record without an e-mail shows an empty text.
      case 'email':
        return (
          <AccountListRow
            key={row}
            primary={user.email ?? ''}
            right={
              <Image
                source={LOG_OUT_ICON}
                style={{ width: iconSize, height: iconSize, tintColor: colors.defaultText }}
              />
            }
            onRightPress={() => setDialog({ kind: 'logOutConfirmation' })}
            rightLabel={tr('logOut')}
            rightTestID="logoutRow"
            testID="emailRow"
          />
        );
      case 'changePassword':
        return (
          <AccountListRow
            key={row}
            primary={tr('account.changePassword')}
            onPress={() => {
              Analytics.logEvent('Click Change Password');
              setDialog({ kind: 'changePassword' });
            }}
            testID="changePasswordRow"
          />
        );
      case 'language':
        return (
          <AccountListRow
            key={row}
            primary={tr('account.changeLanguage')}
            secondary={languageTitle(lang, tr)}
            onPress={() => {
              Analytics.logEvent('Click Change Language');
              setDialog({ kind: 'language' });
            }}
            testID="languageRow"
          />
        );
    }
  };

  // The sheets and the question stay mounted and are switched by `visible`, so state they hold
  // survives being hidden. The toast is mounted only while its kind is current, so each success
  // gets a new one. The language row is offered only when the theme leaves fixedLocale undefined.
  return (
    <ScreenLayout title={tr('account.profile')} testID="accountScreen">
      {loading ? (
        <ActivityIndicator
          aria-label={tr('a11y.loading')}
          size="large"
          color={colors.defaultText}
          style={styles.spinner}
          testID="accountLoading"
        />
      ) : (
        <View style={styles.content}>
          {hasAccountHeading(shown) && <H1 bold>{tr('account.account')}</H1>}
          {accountRows(shown, { languageChangeable: fixedLocale === undefined }).map(renderRow)}
        </View>
      )}
      {dialog.kind === 'successToast' && (
        <PositiveToast text={dialog.message} onDisappear={close} testID="accountToast" />
      )}
      <ChangePasswordSheet
        visible={dialog.kind === 'changePassword'}
        onClose={close}
        onChanged={() =>
          setDialog({
            kind: 'successToast',
            message: tr('account.passwordChangedSuccessfully'),
          })
        }
      />
      <LanguageSheet
        visible={dialog.kind === 'language'}
        onClose={close}
        onChoose={chooseLanguage}
      />
      <ConfirmDialog
        visible={dialog.kind === 'logOutConfirmation'}
        title={tr('logOut')}
        message={tr('logOutConfirm')}
        confirmText={tr('yes')}
        cancelText={tr('no')}
        onConfirm={() => {
          // Logging out does not touch this component's dialog state, so the question has to be
          // closed here or it would stay open for as long as the screen remains mounted.
          close();
          dispatch(logout());
        }}
        onCancel={close}
      />
    </ScreenLayout>
  );
}

export const AccountScreen = HardwareBackWrapper<ScreenProps>(AccountView);

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { paddingHorizontal: ws(16), paddingTop: hs(24) },
});
