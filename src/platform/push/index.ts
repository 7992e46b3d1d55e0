import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { Subscription } from '../../core/subscription';
import { afterFirstScreen, loadedOnFirstCall, loadNativeSdk } from '../nativeSdk';
import type { FirebaseMessaging, PushDeviceEvents, Pushwoosh, PushPlatform } from './types';

export type * from './types';

type MessagingSdk = typeof import('@react-native-firebase/messaging');
type PushwooshSdk = typeof import('pushwoosh-react-native-plugin');

/** Where Firebase Messaging is missing, registration fails and no message arrives. */
function unlinkedMessaging(error: Error): FirebaseMessaging {
  return {
    requestPermission: () => Promise.reject(error),
    getToken: () => Promise.reject(error),
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: () => ({ remove: () => undefined }),
    getInitialNotification: async () => null,
    isDeviceRegisteredForRemoteMessages: () => false,
  };
}

function unlinkedPushwoosh(error: Error): Pushwoosh {
  return {
    init: (_config, _onSuccess, onFailure) => onFailure(error),
    register: (_onSuccess, onFailure) => onFailure(error),
  };
}

function bindMessaging(sdk: MessagingSdk): FirebaseMessaging {
  const messaging = sdk.getMessaging();
  return {
    // Any answer but a refusal counts as allowed, "not determined" included.
    requestPermission: async () =>
      (await sdk.requestPermission(messaging)) !== sdk.AuthorizationStatus.DENIED,
    getToken: async () => {
      if (!sdk.isDeviceRegisteredForRemoteMessages(messaging)) {
        await sdk.registerDeviceForRemoteMessages(messaging);
      }
      return sdk.getToken(messaging);
    },
    setBackgroundMessageHandler: (handler) =>
      sdk.setBackgroundMessageHandler(messaging, (message) => handler({ ...message })),
    onNotificationOpenedApp: (listener) => ({
      remove: sdk.onNotificationOpenedApp(messaging, (message) => listener({ ...message })),
    }),
    getInitialNotification: async () => {
      const message = await sdk.getInitialNotification(messaging);
      return message && { ...message };
    },
    isDeviceRegisteredForRemoteMessages: () => sdk.isDeviceRegisteredForRemoteMessages(messaging),
  };
}

function bindPushwoosh(sdk: PushwooshSdk): Pushwoosh {
  return {
    init: (config, onSuccess, onFailure) =>
      sdk.init(config, onSuccess, (error?: unknown) => onFailure(error)),
    register: (onSuccess, onFailure) => sdk.register(onSuccess, onFailure),
  };
}

/** The service itself, or a stand-in that says plainly why nothing is delivered. */
function linkedOr<Service>(
  service: Service | null | undefined,
  sdk: string,
  unlinked: (error: Error) => Service,
): Service {
  if (service) return service;
  const error = new Error(`${sdk} is not linked into this build; push notifications are off`);
  console.warn(error.message);
  return unlinked(error);
}

function loadMessaging(): FirebaseMessaging {
  const messaging = loadNativeSdk(() =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
    bindMessaging(require('@react-native-firebase/messaging') as MessagingSdk),
  );
  return linkedOr(messaging, 'Firebase Messaging', unlinkedMessaging);
}

function loadPushwoosh(): Pushwoosh {
  // The plugin's module loads without its native part and fails only at the first call.
  const pushwoosh =
    NativeModules.Pushwoosh &&
    loadNativeSdk(() =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
      bindPushwoosh(require('pushwoosh-react-native-plugin') as PushwooshSdk),
    );
  return linkedOr(pushwoosh, 'Pushwoosh', unlinkedPushwoosh);
}

/**
 * The calls made when the push handler is first shown, which nothing on the first screen waits
 * for, held until after it: the SDKs load once Home is drawn.
 */
function messagingAfterFirstScreen(messaging: FirebaseMessaging): FirebaseMessaging {
  return {
    requestPermission: () => messaging.requestPermission(),
    getToken: () => messaging.getToken(),
    isDeviceRegisteredForRemoteMessages: () => messaging.isDeviceRegisteredForRemoteMessages(),
    setBackgroundMessageHandler: (handler) =>
      void afterFirstScreen(async () => messaging.setBackgroundMessageHandler(handler)),
    onNotificationOpenedApp: (listener) => {
      let removed = false;
      let subscription: Subscription | undefined;
      void afterFirstScreen(async () => {
        if (!removed) subscription = messaging.onNotificationOpenedApp(listener);
      });
      return {
        remove: () => {
          removed = true;
          subscription?.remove();
        },
      };
    },
    getInitialNotification: () => afterFirstScreen(() => messaging.getInitialNotification()),
  };
}

function pushwooshAfterFirstScreen(pushwoosh: Pushwoosh): Pushwoosh {
  return {
    init: (config, onSuccess, onFailure) =>
      void afterFirstScreen(async () => pushwoosh.init(config, onSuccess, onFailure)),
    register: (onSuccess, onFailure) => pushwoosh.register(onSuccess, onFailure),
  };
}

const deviceEvents: PushDeviceEvents = {
  addListener: (event, listener) => DeviceEventEmitter.addListener(event, listener),
};

/**
 * Firebase Cloud Messaging and Pushwoosh through their React Native SDKs, each loaded at its
 * first call.
 */
export function createPushPlatform(): PushPlatform {
  return {
    messaging: messagingAfterFirstScreen(loadedOnFirstCall(loadMessaging)),
    pushwoosh: pushwooshAfterFirstScreen(loadedOnFirstCall(loadPushwoosh)),
    deviceEvents,
  };
}
