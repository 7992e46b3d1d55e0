/*
 * Runs the phone's push platform against two in-memory SDKs and checks what reaches them, in which
 * order, and what comes back. Each mock factory reads a shared plain object, so a test steers an
 * SDK by setting fields and later reads the recorded calls from the same object. The state is
 * reset before each test, while the first screen is marked as shown once for the whole run. The
 * test of the time before that screen therefore loads its own copies of the modules. Many calls
 * are held for a later turn, so tests await something queued behind them before they look.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { markFirstScreenShown } from '../nativeSdk';
import { createPushPlatform } from './index';
import type { PushMessage } from './types';

type RemoteMessage = { messageId: string; data?: Record<string, string> };

/** The Firebase Messaging SDK: one instance, an iOS permission answer, a registration flag. */
const mockFirebase = {
  linked: true,
  permissionStatus: 1,
  registered: true,
  initialNotification: null as RemoteMessage | null,
  calls: [] as string[],
  backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
  openedListeners: new Set<(message: RemoteMessage) => void>(),
};

// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name begins with "mock". The factory runs when the SDK is first required, which the platform
// does at its first call, so mockFirebase is initialised by then.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = {};
  const fake = mockFirebase;
  const record = (messaging: object, call: string) => {
    // The SDK's functions take the messaging instance as their first argument; a call that passes
    // anything else fails here instead of being recorded.
    if (messaging !== instance) throw new Error(`${call} was not given the messaging instance`);
    fake.calls.push(call);
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: () => {
      if (!fake.linked) throw new Error('Native module RNFBMessagingModule not found');
      fake.calls.push('getMessaging');
      return instance;
    },
    requestPermission: async (messaging: object) => {
      record(messaging, 'requestPermission');
      return fake.permissionStatus;
    },
    isDeviceRegisteredForRemoteMessages: (messaging: object) => {
      // Checks the instance but records nothing, so reading the flag does not appear in the call
      // lists the tests compare.
      if (messaging !== instance) throw new Error('not the messaging instance');
      return fake.registered;
    },
    registerDeviceForRemoteMessages: async (messaging: object) => {
      record(messaging, 'registerDeviceForRemoteMessages');
      // Setting the flag lets a later getToken see a registered device and skip this step.
      fake.registered = true;
    },
    getToken: async (messaging: object) => {
      record(messaging, 'getToken');
      return 'fcm-token';
    },
    setBackgroundMessageHandler: (
      messaging: object,
      handler: (message: RemoteMessage) => Promise<unknown>,
    ) => {
      record(messaging, 'setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    onNotificationOpenedApp: (messaging: object, listener: (message: RemoteMessage) => void) => {
      record(messaging, 'onNotificationOpenedApp');
      fake.openedListeners.add(listener);
      // The SDK hands back a bare unsubscribe function, which the platform puts into its
      // subscription as remove.
      return () => fake.openedListeners.delete(listener);
    },
    getInitialNotification: async (messaging: object) => {
      record(messaging, 'getInitialNotification');
      return fake.initialNotification;
    },
  };
});

/** The Pushwoosh plugin: answers each call with success, or with the failure a test sets. */
const mockPushwoosh = {
  failure: null as Error | null,
  configs: [] as object[],
};

// This module loads whether or not the native part exists. The platform decides that from
// NativeModules.Pushwoosh, which the tests set or delete.
jest.mock('pushwoosh-react-native-plugin', () => {
  const fake = mockPushwoosh;
  return {
    init: (config: object, success: () => void, fail: (error: Error) => void) => {
      // Recorded before the outcome is chosen, so a failed init leaves its config here too.
      fake.configs.push(config);
      if (fake.failure) fail(fake.failure);
      else success();
    },
    register: (success: (token: string) => void, fail: (error: Error) => void) => {
      if (fake.failure) fail(fake.failure);
      else success('pushwoosh-token');
    },
  };
});

const config = { pw_appid: 'ABCDE-12345', project_number: '123456789' };
const message: RemoteMessage = { messageId: 'm1', data: { campaign: 'spring' } };

/** Runs a Pushwoosh call and says how it ended. */
function outcome(
  call: (onSuccess: (token?: string) => void, onFailure: (e: unknown) => void) => void,
): Promise<string> {
  // Resolves on failure as well, so both endings can be compared as text: init gives "success",
  // register gives "success pushwoosh-token", and an error gives "failure" with its message. If
  // neither callback ran, the promise would stay pending and the test would time out.
  return new Promise((resolve) =>
    call(
      (token) => resolve(token === undefined ? 'success' : `success ${token}`),
      (error) => resolve(`failure ${error instanceof Error ? error.message : String(error)}`),
    ),
  );
}

// The thread idles at the next turn; the first screen has been drawn unless a test says not.
globalThis.requestIdleCallback = (callback) => (
  setImmediate(() => callback({} as IdleDeadline)),
  0
);
beforeAll(markFirstScreenShown);

let warn: jest.SpyInstance;

beforeEach(() => {
  // Changes the object in place, because the mock factory keeps a reference to it; a new object
  // would leave the SDK reading the old state.
  Object.assign(mockFirebase, {
    linked: true,
    permissionStatus: 1,
    registered: true,
    initialNotification: null,
    calls: [],
    backgroundHandler: null,
  });
  mockFirebase.openedListeners.clear();
  mockPushwoosh.failure = null;
  mockPushwoosh.configs = [];
  // An empty object is enough, since the platform only tests that the entry is there. It also
  // restores what the unlinked test deletes.
  NativeModules.Pushwoosh = {};
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('Firebase Messaging on the phone', () => {
  // Only DENIED, 0, is a refusal. The platform compares with that one value, so -1 resolves to
  // true just as 1 and 2 do.
  it.each([
    ['authorized', 1, true],
    ['provisional', 2, true],
    ['not determined', -1, true],
    ['denied', 0, false],
  ])('counts the answer "%s" (%i) as allowed: %s', async (_name, status, allowed) => {
    mockFirebase.permissionStatus = status;
    const { messaging } = createPushPlatform();
    await expect(messaging.requestPermission()).resolves.toBe(allowed);
  });

  it('loads no SDK until its first call', async () => {
    const { messaging } = createPushPlatform();
    expect(mockFirebase.calls).toEqual([]);
    await messaging.getInitialNotification();
    expect(mockFirebase.calls).toEqual(['getMessaging', 'getInitialNotification']);
  });

  it('registers the device for remote messages before it asks for the token', async () => {
    mockFirebase.registered = false;
    const { messaging } = createPushPlatform();
    expect(messaging.isDeviceRegisteredForRemoteMessages()).toBe(false);

    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    // The first call found the flag false and registered the device; this one finds it true, so
    // the list gains only a second getToken.
    await messaging.getToken();

    expect(messaging.isDeviceRegisteredForRemoteMessages()).toBe(true);
    expect(mockFirebase.calls).toEqual([
      'getMessaging',
      'registerDeviceForRemoteMessages',
      'getToken',
      'getToken',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('hands on the launch notification, each opening and each background message', async () => {
    mockFirebase.initialNotification = message;
    const { messaging } = createPushPlatform();
    const opened: PushMessage[] = [];
    const received: PushMessage[] = [];
    const subscription = messaging.onNotificationOpenedApp((m) => void opened.push(m));
    messaging.setBackgroundMessageHandler(async (m) => void received.push(m));

    // Asked for last, so once it resolves the listener and the handler requested above have
    // reached the SDK. The comparison is by content because the platform hands on a copy of the
    // message.
    await expect(messaging.getInitialNotification()).resolves.toEqual(message);
    for (const listener of mockFirebase.openedListeners) listener({ messageId: 'm2' });
    subscription.remove();
    // Removal emptied the set, so this loop has no listener to call and m3 is not delivered.
    for (const listener of mockFirebase.openedListeners) listener({ messageId: 'm3' });
    await mockFirebase.backgroundHandler?.({ messageId: 'm4' });

    expect(opened).toEqual([{ messageId: 'm2' }]);
    expect(received).toEqual([{ messageId: 'm4' }]);
  });

  it('reports no launch notification when the app was started otherwise', async () => {
    await expect(createPushPlatform().messaging.getInitialNotification()).resolves.toBeNull();
  });
});

describe('Pushwoosh on the phone', () => {
  it('starts with the project record and registers, passing failures on', async () => {
    const { pushwoosh } = createPushPlatform();
    await expect(outcome((ok, fail) => pushwoosh.init(config, ok, fail))).resolves.toBe('success');
    await expect(outcome((ok, fail) => pushwoosh.register(ok, fail))).resolves.toBe(
      'success pushwoosh-token',
    );

    mockPushwoosh.failure = new Error('no network');
    await expect(outcome((ok, fail) => pushwoosh.init(config, ok, fail))).resolves.toBe(
      'failure no network',
    );
    await expect(outcome((ok, fail) => pushwoosh.register(ok, fail))).resolves.toBe(
      'failure no network',
    );
    // Two entries: the init that succeeded and the one that failed.
    expect(mockPushwoosh.configs).toEqual([config, config]);
  });

  it('hands each device event to the listeners of that event until they are removed', () => {
    const { deviceEvents } = createPushPlatform();
    const seen: string[] = [];
    const received = deviceEvents.addListener('pushReceived', (m) => void seen.push(`r ${m.id}`));
    deviceEvents.addListener('pushOpened', (m) => void seen.push(`o ${m.id}`));

    // Nothing is awaited in this test: device event listeners are attached at once, not held until
    // the first screen is drawn.
    DeviceEventEmitter.emit('pushReceived', { id: 1 });
    DeviceEventEmitter.emit('pushOpened', { id: 2 });
    received.remove();
    DeviceEventEmitter.emit('pushReceived', { id: 3 });

    expect(seen).toEqual(['r 1', 'o 2']);
  });
});

describe('a build without the native parts', () => {
  it('fails registration with a clear warning and delivers nothing', async () => {
    mockFirebase.linked = false;
    delete NativeModules.Pushwoosh;
    const { messaging, pushwoosh } = createPushPlatform();
    // Each SDK is looked for at its first call.
    expect(warn).not.toHaveBeenCalled();

    await expect(messaging.requestPermission()).rejects.toThrow('Firebase Messaging is not linked');
    await expect(messaging.getToken()).rejects.toThrow('Firebase Messaging is not linked');
    // Unlike the permission and token requests, this one resolves to null, so a caller at launch
    // sees an ordinary start rather than an error.
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    expect(messaging.isDeviceRegisteredForRemoteMessages()).toBe(false);
    await expect(outcome((ok, fail) => pushwoosh.init(config, ok, fail))).resolves.toBe(
      'failure Pushwoosh is not linked into this build; push notifications are off',
    );
    await expect(outcome((ok, fail) => pushwoosh.register(ok, fail))).resolves.toMatch(
      /^failure Pushwoosh/,
    );
    expect(warn.mock.calls).toEqual([
      ['Firebase Messaging is not linked into this build; push notifications are off'],
      ['Pushwoosh is not linked into this build; push notifications are off'],
    ]);
  });
});

describe('before the first screen is drawn', () => {
  it('holds the launch notification, the opened listener, the background handler and the start of Pushwoosh', async () => {
    let fresh: { create: typeof createPushPlatform; shown: typeof markFirstScreenShown } | null =
      null;
    // Both modules are loaded in one isolated registry, so that shown marks the same state create
    // depends on. The copies imported at the top already count the first screen as drawn and would
    // hold nothing back.
    jest.isolateModules(() => {
      fresh = {
        create: jest.requireActual<typeof import('./index')>('./index').createPushPlatform,
        shown:
          jest.requireActual<typeof import('../nativeSdk')>('../nativeSdk').markFirstScreenShown,
      };
    });
    const { create, shown } = fresh!;
    mockFirebase.initialNotification = message;
    const { messaging, pushwoosh } = create();
    const started = outcome((ok, fail) => pushwoosh.init(config, ok, fail));
    const launch = messaging.getInitialNotification();
    messaging.onNotificationOpenedApp(() => undefined);
    messaging.setBackgroundMessageHandler(async () => undefined);
    // The idle callback stub fires through setImmediate, so two turns give any call that was not
    // held time to run. Without them the empty lists below would prove nothing.
    await new Promise(setImmediate);
    await new Promise(setImmediate);
    expect(mockFirebase.calls).toEqual([]);
    expect(mockPushwoosh.configs).toEqual([]);

    shown();
    await expect(launch).resolves.toEqual(message);
    await expect(started).resolves.toBe('success');
    // The listener and the handler were queued behind the launch notification and return no
    // promise to await, so two more turns let them reach the SDK.
    await new Promise(setImmediate);
    await new Promise(setImmediate);
    expect(mockFirebase.calls).toEqual([
      'getMessaging',
      'getInitialNotification',
      'onNotificationOpenedApp',
      'setBackgroundMessageHandler',
    ]);
    expect(mockPushwoosh.configs).toEqual([config]);
  });

  it('never subscribes a listener removed before its turn came', async () => {
    const { messaging } = createPushPlatform();
    // Removed in the same turn, before the held subscription runs; the platform then finds its
    // removed flag set and skips the SDK call.
    messaging.onNotificationOpenedApp(() => undefined).remove();
    // Queued behind the subscription, so when it resolves that turn has passed and the empty set
    // is a real result.
    await messaging.getInitialNotification();
    expect(mockFirebase.openedListeners.size).toBe(0);
    expect(mockFirebase.calls).not.toContain('onNotificationOpenedApp');
  });
});
