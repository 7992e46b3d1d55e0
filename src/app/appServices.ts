/*
 * Gathers the platform services, the API client and the VPN manager into the one object that the
 * store and the component tree share. Some entries are made by factories during the call, others
 * are module-level values passed on as they are. `startApp` calls this once and hands the same
 * object to both sides, so they act on the same instances.
 */
import { ApiClient } from '../api/ApiClient';
import { analyticsServices } from '../platform/analytics';
import { appStateSource } from '../platform/appState';
import { createAttributionService } from '../platform/attribution';
import { backButton } from '../platform/backButton';
import { createBrowser } from '../platform/browser';
import { createDeviceInfo } from '../platform/deviceInfo';
import { documentLanguage } from '../platform/documentLanguage';
import { createFacebookLogger } from '../platform/facebook';
import { focus } from '../platform/focus';
import { createLinkingService } from '../platform/linking';
import { createPingService } from '../platform/ping';
import { currentOs } from '../platform/os';
import { createPushPlatform } from '../platform/push';
import { createReachabilityService } from '../platform/reachability';
import { createRemoteConfigService } from '../platform/remoteConfig';
import { splashScreen } from '../platform/splash';
import { appliedTextScale } from '../platform/textScale';
import { createVpnService } from '../platform/vpn';
import type { AppServices } from '../store/types';
import { buildConfig } from '../ui/buildConfig';
import { VpnManager } from '../vpn/VpnManager';

/** The outside services of this app on this platform. */
export function createAppServices(): AppServices {
  // Each call constructs another `ApiClient` and another `VpnManager`, so code that needs the
  // app's instances must take them from the started app instead of calling this again.
  return {
    os: currentOs,
    api: new ApiClient(buildConfig.API_PROD_PREFIX ?? ''),
    vpnManager: new VpnManager(createVpnService()),
    appState: appStateSource,
    attribution: createAttributionService(),
    facebook: createFacebookLogger(),
    remoteConfig: createRemoteConfigService(),
    ping: createPingService(),
    reachability: createReachabilityService(),
    deviceInfo: createDeviceInfo(),
    linking: createLinkingService(),
    splash: splashScreen,
    browser: createBrowser(),
    push: createPushPlatform(),
    analytics: analyticsServices,
    backButton,
    focus,
    documentLanguage,
    textScale: appliedTextScale,
  };
}
