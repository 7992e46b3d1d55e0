import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { Analytics } from '../services/analytics/Analytics';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { RemoteConfigState } from '../services/remoteConfig/remoteConfigTypes';
import type { KeyValueStorage } from '../platform/storage/types';
import { createPersistor, type Persistor } from './persistence/createPersistor';
import { withRestore } from './persistence/restoreAction';
import { rootReducer } from './rootReducer';
import type { RootAction } from './actions';
import type { AppServices, RootState } from './types';

export type AppStoreOptions = {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  services: AppServices;
  /** Run after the thunk runner, in this order (the navigation middleware goes here). */
  extraMiddleware?: readonly Middleware<object, RootState>[];
  /** Told what of the saved copy could not be restored or saved. */
  reportProblem?: (problem: Error) => void;
  /** The brand's remote-configuration defaults, the slice's first record; default the built-in table. */
  remoteConfigDefaults?: RemoteConfigState;
};

/** The store alone, without saving; `createAppStore` adds the saved copy. */
export function configureAppStore(
  services: AppServices,
  extraMiddleware: readonly Middleware<object, RootState>[] = [],
  remoteConfigDefaults?: RemoteConfigState,
) {
  const initial = rootReducer(undefined, { type: '@@app/INIT' } as unknown as RootAction);
  const store = configureStore({
    reducer: withRestore(rootReducer),
    preloadedState: remoteConfigDefaults
      ? { ...initial, remoteConfig: remoteConfigDefaults }
      : initial,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        // Reducers are pure and the tree holds only JSON; the development checks would walk the
        // whole tree on every dispatch.
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      }).concat(extraMiddleware),
  });
  // The facade reads the newest store's tree and sends through its services.
  Analytics.bindTo(store, services.analytics);
  return store;
}

export type AppStore = { store: ReturnType<typeof configureAppStore>; persistor: Persistor };

/** Builds the store and starts restoring its saved copy at once. */
export function createAppStore({
  storage,
  secureStorage,
  services,
  extraMiddleware = [],
  reportProblem,
  remoteConfigDefaults,
}: AppStoreOptions): AppStore {
  const store = configureAppStore(services, extraMiddleware, remoteConfigDefaults);
  return { store, persistor: createPersistor({ store, storage, secureStorage, reportProblem }) };
}
