/*
 * Builds the objects the running app shares, in an order set by their dependencies: the store
 * takes the services, and applying the restored language takes the store. `AppRoot` passes
 * `startApp` to `useState` as an initialiser, so renders after the first don't build a second
 * store.
 */
import { speakRestoredLocale } from '../i18n/restoredLocale';
import { createNavigationMiddleware } from '../navigation/navigationMiddleware';
import { reportError } from '../platform/crashReporting';
import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { remoteConfigDefaults } from '../services/remoteConfig/remoteConfigDefaults';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { AppServices } from '../store/types';
import { theme } from '../ui/theme';
import { createAppServices } from './appServices';
import { silenceDiagnostics } from './silenceDiagnostics';

export type StartedApp = AppStore & { services: AppServices };

/** Everything the app builds once at start: quiet diagnostics, services, store, analytics. */
export function startApp(): StartedApp {
  // Comes first so that log output from building the services and the store is discarded too.
  silenceDiagnostics();
  const services = createAppServices();
  const appStore = createAppStore({
    storage: keyValueStorage,
    secureStorage,
    services,
    extraMiddleware: [createNavigationMiddleware().middleware],
    reportProblem: reportError,
    remoteConfigDefaults,
  });
  speakRestoredLocale(appStore, theme.fixedLocale);
  return { ...appStore, services };
}
