/*
 * Builds a real app store for tests, with in-memory storage and fake platform services in place of
 * the device. `createTestAppStore` fills in the storages and services the caller leaves out and
 * returns them together with the store, so a test can steer the fakes and inspect what was saved.
 * Restoring the saved copy may finish later, so a test that depends on restored state awaits
 * `restored` first.
 */
import { ApiClient } from '../../api/ApiClient';
import { createFakeAnalyticsServices } from '../../platform/analytics/fakeAnalytics';
import { FakeAppState } from '../../platform/appState/fakeAppState';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { FakeBrowser } from '../../platform/browser/fakeBrowser';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fakeDeviceInfo';
import { FakeDocumentLanguage } from '../../platform/documentLanguage/fakeDocumentLanguage';
import { FakeFacebookLogger } from '../../platform/facebook/fakeFacebook';
import { FakeFocus } from '../../platform/focus/fakeFocus';
import { FakeLinking } from '../../platform/linking/fakeLinking';
import { FakePing } from '../../platform/ping/fakePing';
import { FakePush } from '../../platform/push/fakePush';
import { FakeReachability } from '../../platform/reachability/fakeReachability';
import { FakeRemoteConfig } from '../../platform/remoteConfig/fakeRemoteConfig';
import { FakeSplash } from '../../platform/splash/fakeSplash';
import { FakeVpnService } from '../../platform/vpn/fakeVpnService';
import {
  createMemorySecureStorage,
  type MemorySecureStorage,
} from '../../platform/secureStorage/memorySecureStorage';
import {
  createMemoryKeyValueStorage,
  type MemoryKeyValueStorage,
} from '../../platform/storage/memoryStorage';
import { VpnManager } from '../../vpn/VpnManager';
import { createAppStore, type AppStoreOptions } from '../createAppStore';
import type { AppServices } from '../types';

/** Services whose backend never answers and whose tunnel is a fake. */
export function offlineServices(): AppServices {
  // Rejects with a TypeError, as `fetch` does when the network fails, so code under test takes its
  // network-failure path without a real request.
  const unreachable = () => Promise.reject(new TypeError('Network request failed'));
  return {
    // What react-native reports under the test preset, so the theme's status bar agrees.
    os: 'ios',
    api: new ApiClient('https://backend.invalid', unreachable),
    vpnManager: new VpnManager(new FakeVpnService()),
    appState: new FakeAppState(),
    attribution: new FakeAttribution(),
    facebook: new FakeFacebookLogger(),
    remoteConfig: new FakeRemoteConfig({ failAt: 'fetch' }),
    ping: new FakePing(),
    reachability: new FakeReachability(),
    deviceInfo: new FakeDeviceInfo(),
    linking: new FakeLinking(),
    splash: new FakeSplash(),
    browser: new FakeBrowser(),
    push: new FakePush(),
    analytics: createFakeAnalyticsServices(),
    backButton: new FakeBackButton(),
    focus: new FakeFocus(),
    documentLanguage: new FakeDocumentLanguage(),
    textScale: 1,
  };
}

export type TestAppStore = ReturnType<typeof createAppStore> & {
  /** The record its thunks receive; render under it with `ServicesProvider`. */
  services: AppServices;
  storage: MemoryKeyValueStorage;
  secureStorage: MemorySecureStorage;
};

/**
 * The two storages are taken out of the store's own options and added back as their in-memory
 * types, because `TestAppStore` hands them back under those types.
 */
export type TestAppStoreOptions = Partial<Omit<AppStoreOptions, 'storage' | 'secureStorage'>> & {
  storage?: MemoryKeyValueStorage;
  secureStorage?: MemorySecureStorage;
};

/** An app store over in-memory storage; hand in the storages of an earlier one to restart it. */
export function createTestAppStore({
  storage = createMemoryKeyValueStorage(),
  secureStorage = createMemorySecureStorage(),
  services = offlineServices(),
  extraMiddleware,
  reportProblem,
}: TestAppStoreOptions = {}): TestAppStore {
  // Defaults are made afresh on each call, so two stores share storages or services only when the
  // caller passes the same ones.
  const app = createAppStore({ storage, secureStorage, services, extraMiddleware, reportProblem });
  return { ...app, services, storage, secureStorage };
}

/** Resolves once the store's saved copy has been restored. */
export function restored({ persistor }: Pick<TestAppStore, 'persistor'>): Promise<void> {
  return new Promise((resolve) => {
    // A store that is already restored may send no further notification, so waiting for one could
    // hang.
    if (persistor.isRestored()) return resolve();
    // The first notification counts as the end of the restore, with no second look at
    // `isRestored`. The listener must run after `subscribe` has returned, since `unsubscribe` has
    // no value until then.
    const unsubscribe = persistor.subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
}
