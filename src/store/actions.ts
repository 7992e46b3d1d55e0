/*
 * Defines the names and record shapes of the actions that may be dispatched to the store. Each
 * constant serves twice: as the runtime value of `type` and, through `typeof`, as the literal type
 * that tells the members of the union apart. Comparing `type` with a constant therefore narrows an
 * `AppAction` to one shape and gives typed access to its payload. A new action needs its constant,
 * its record type and an entry in the `AppAction` union, or the typed dispatch will not accept it.
 */
import type { CommonNavigationAction, StackActionType } from '@react-navigation/routers';

import type { Credentials, UserRecord, UserRegistration } from '../account/userTypes';
import type { LocaleCode } from '../i18n/locales';
import type { InstallConversionData } from '../services/attribution/deviceTypes';
import type { RemoteConfigValue } from '../services/remoteConfig/remoteConfigTypes';
import type { VPNStatus } from '../vpn/vpnStatus';

/**
 * The values must stay distinct, because `type` is the one field that separates the union's
 * members.
 */
export const USER_LOGGED_IN = 'USER_LOGGED_IN';
export const USER_REGISTER_IN = 'USER_REGISTER_IN';
export const FINISH_AUTH = 'FINISH_AUTH';
export const GET_USER_INFO = 'GET_USER_INFO';
export const CHANGE_PASSWORD = 'CHANGE_PASSWORD';
export const RATE_APP = 'RATE_APP';
export const LOG_OUT = 'LOG_OUT';
export const TOGGLE_MENU = 'TOGGLE_MENU';
export const CHECK_CONNECTION = 'CHECK_CONNECTION';
export const UPDATE_VPN_STATUS = 'UPDATE_VPN_STATUS';
export const SELECT_COUNTRY_VPN = 'SELECT_COUNTRY_VPN';
export const FIRST_CONNECTION_END = 'FIRST_CONNECTION_END';
export const UPDATE_PING = 'UPDATE_PING';
export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';
export const UPDATE_APPSFLYER_ID = 'UPDATE_APPSFLYER_ID';
export const UPDATE_INSTALL_CONVERSION_DATA = 'UPDATE_INSTALL_CONVERSION_DATA';
export const UPDATE_REMOTE_CONFIG_VAR = 'UPDATE_REMOTE_CONFIG_VAR';

/**
 * `typeof` yields the literal type 'USER_LOGGED_IN', so a record written with that plain text fits
 * as well as one built with the constant.
 */
export type UserLoggedInAction = { type: typeof USER_LOGGED_IN; credentials: Credentials };
export type UserRegisterInAction = { type: typeof USER_REGISTER_IN; user: UserRegistration };
export type FinishAuthAction = { type: typeof FINISH_AUTH };
/** `user` is the backend's user record, or a record holding only the typed `password`. */
export type GetUserInfoAction = { type: typeof GET_USER_INFO; user: UserRecord };
/**
 * The new password sits one level down, at `action.password.password`.
 */
export type ChangePasswordAction = { type: typeof CHANGE_PASSWORD; password: { password: string } };
export type RateAppAction = { type: typeof RATE_APP };
export type LogOutAction = { type: typeof LOG_OUT };
/** `status` true opens the side menu. */
export type ToggleMenuAction = { type: typeof TOGGLE_MENU; status: boolean };
/** `payload` true when the internet is reachable. */
export type CheckConnectionAction = { type: typeof CHECK_CONNECTION; payload: boolean };
export type UpdateVpnStatusAction = { type: typeof UPDATE_VPN_STATUS; status: VPNStatus };
/** `title` of a server location. */
export type SelectCountryVpnAction = { type: typeof SELECT_COUNTRY_VPN; title: string };
export type FirstConnectionEndAction = { type: typeof FIRST_CONNECTION_END };
/** `server` is a location title, `ping` its latency in milliseconds. */
export type UpdatePingAction = { type: typeof UPDATE_PING; server: string; ping: number };
/**
 * `byUser` is required, so a dispatch cannot leave open whether the change counts as the user's
 * own.
 */
export type ChangeLanguageAction = {
  type: typeof CHANGE_LANGUAGE;
  language: LocaleCode;
  byUser: boolean;
};
export type UpdateAppsFlyerIdAction = { type: typeof UPDATE_APPSFLYER_ID; appsFlyerUID: string };
export type UpdateInstallConversionDataAction = {
  type: typeof UPDATE_INSTALL_CONVERSION_DATA;
  data: InstallConversionData;
};
/**
 * `key` is any text and is not tied to the type of `value`, so the compiler cannot tell whether a
 * value suits its key.
 */
export type UpdateRemoteConfigVarAction = {
  type: typeof UPDATE_REMOTE_CONFIG_VAR;
  key: string;
  value: RemoteConfigValue;
};

/** The application's own action vocabulary. */
export type AppAction =
  | UserLoggedInAction
  | UserRegisterInAction
  | FinishAuthAction
  | GetUserInfoAction
  | ChangePasswordAction
  | RateAppAction
  | LogOutAction
  | ToggleMenuAction
  | CheckConnectionAction
  | UpdateVpnStatusAction
  | SelectCountryVpnAction
  | FirstConnectionEndAction
  | UpdatePingAction
  | ChangeLanguageAction
  | UpdateAppsFlyerIdAction
  | UpdateInstallConversionDataAction
  | UpdateRemoteConfigVarAction;

/** The navigator's own actions (navigate, go back, ...); only the `nav` slice handles them. */
export type NavigatorAction = CommonNavigationAction | StackActionType;

/** Every action the root reducer is given. */
export type RootAction = AppAction | NavigatorAction;
