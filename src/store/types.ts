import type { ThunkAction, ThunkDispatch } from '@reduxjs/toolkit';

import type { UserState } from '../account/userTypes';
import type { ApiClient } from '../api/ApiClient';
import type { I18nState } from '../i18n/i18nSlice';
import type { MenuState } from '../navigation/menuTypes';
import type { NavState } from '../navigation/navSlice';
import type { AnalyticsServices } from '../platform/analytics/types';
import type { AppStateSource } from '../platform/appState';
import type { AttributionService } from '../platform/attribution/types';
import type { BackButton } from '../platform/backButton/types';
import type { Browser } from '../platform/browser/types';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { DocumentLanguage } from '../platform/documentLanguage/types';
import type { FacebookLogger } from '../platform/facebook/types';
import type { Focus } from '../platform/focus/types';
import type { LinkingService } from '../platform/linking/types';
import type { MobileOs } from '../platform/os/types';
import type { PingService } from '../platform/ping/types';
import type { PushPlatform } from '../platform/push/types';
import type { ReachabilityService } from '../platform/reachability/types';
import type { RemoteConfigService } from '../platform/remoteConfig/types';
import type { SplashScreen } from '../platform/splash/types';
import type { DeviceState } from '../services/attribution/deviceTypes';
import type { RemoteConfigState } from '../services/remoteConfig/remoteConfigTypes';
import type { VpnManager } from '../vpn/VpnManager';
import type { VpnState } from '../vpn/vpnSlice';
import type { RootAction } from './actions';

/**
 * The keys must match those given to `combineReducers`, whose result is checked against this type.
 * `nav` and `menu` are missing from `SAVED_SLICES`, so the saved copy never holds them.
 */
export type RootState = {
  nav: NavState;
  menu: MenuState;
  user: UserState;
  vpn: VpnState;
  i18n: I18nState;
  device: DeviceState;
  remoteConfig: RemoteConfigState;
};

/** What thunks receive as their third argument, so tests can hand in fakes. */
export type AppServices = {
  /** The operating system the app runs on, or, on the web, the one it was built to behave as. */
  os: MobileOs;
  api: ApiClient;
  vpnManager: VpnManager;
  appState: AppStateSource;
  attribution: AttributionService;
  facebook: FacebookLogger;
  remoteConfig: RemoteConfigService;
  ping: PingService;
  reachability: ReachabilityService;
  deviceInfo: DeviceInfo;
  linking: LinkingService;
  splash: SplashScreen;
  browser: Browser;
  push: PushPlatform;
  backButton: BackButton;
  focus: Focus;
  documentLanguage: DocumentLanguage;
  /** How much the app enlarges its own text sizes for the user's text-size setting. */
  textScale: number;
  /** Where `Analytics` sends its events; the store binds it as it is built. */
  analytics: AnalyticsServices;
};

/** Runs plain actions (returning them) and thunks (returning their result). */
export type AppDispatch = ThunkDispatch<RootState, AppServices, RootAction>;

/**
 * `Result` is what dispatching the thunk gives back, so an async thunk names a promise, as in
 * `AppThunk<Promise<void>>`.
 */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, AppServices, RootAction>;
