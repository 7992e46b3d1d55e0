import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { createVpnService } from '../platform/vpn';
import { ApiClient } from '../api/ApiClient';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { buildConfig } from '../ui/buildConfig';
import { VpnManager } from '../vpn/VpnManager';

/** The store of this app on this platform, with its real storage and services. */
export function makeAppStore(): AppStore {
  return createAppStore({
    storage: keyValueStorage,
    secureStorage,
    services: {
      api: new ApiClient(buildConfig.API_PROD_PREFIX ?? ''),
      vpnManager: new VpnManager(createVpnService()),
    },
  });
}
