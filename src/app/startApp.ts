import { createNavigationMiddleware } from '../navigation/navigationMiddleware';
import { analyticsServices } from '../platform/analytics';
import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { Analytics } from '../services/analytics';
import { remoteConfigDefaults } from '../services/remoteConfig/remoteConfigDefaults';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { AppServices } from '../store/types';
import { createAppServices } from './appServices';
import { silenceDiagnostics } from './silenceDiagnostics';

export type StartedApp = AppStore & { services: AppServices };

/** Everything the app builds once at start: quiet diagnostics, services, store, analytics. */
export function startApp(): StartedApp {
  silenceDiagnostics();
  Analytics.services = analyticsServices;
  const services = createAppServices();
  const appStore = createAppStore({
    storage: keyValueStorage,
    secureStorage,
    services,
    extraMiddleware: [createNavigationMiddleware().middleware],
    remoteConfigDefaults,
  });
  Analytics.store = appStore.store;
  return { ...appStore, services };
}
