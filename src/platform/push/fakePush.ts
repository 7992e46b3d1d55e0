import type {
  FirebaseMessaging,
  PushDeviceEvent,
  PushMessage,
  PushPlatform,
  Pushwoosh,
  PushwooshConfig,
} from './types';

export type PushCall =
  | { op: 'requestPermission' }
  | { op: 'getToken' }
  | { op: 'pushwooshInit'; config: PushwooshConfig }
  | { op: 'pushwooshRegister' };

/** What the fake answers the permission request: allowed, refused, or a failing request. */
export type PermissionAnswer = 'granted' | 'refused' | 'fails';

export type FakePushOptions = {
  permission?: PermissionAnswer;
  /** Pushwoosh's registration reports a failure. */
  pushwooshRegisterFails?: boolean;
  /** The notification that launched the app. */
  initialNotification?: PushMessage | null;
  registered?: boolean;
};

type Listener = (message: PushMessage) => void;

/** Both push services in memory: records every call, delivers what a test hands it. */
export class FakePush implements PushPlatform {
  readonly calls: PushCall[] = [];
  registered: boolean;
  private readonly deviceListeners = new Set<{ event: PushDeviceEvent; listener: Listener }>();
  private readonly openedListeners = new Set<Listener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly options: Required<Omit<FakePushOptions, 'registered'>>;

  constructor({ registered = false, ...options }: FakePushOptions = {}) {
    this.registered = registered;
    this.options = {
      permission: 'granted',
      pushwooshRegisterFails: false,
      initialNotification: null,
      ...options,
    };
  }

  readonly messaging: FirebaseMessaging = {
    requestPermission: async () => {
      this.calls.push({ op: 'requestPermission' });
      if (this.options.permission === 'fails') throw new Error('permission request failed');
      return this.options.permission === 'granted';
    },
    getToken: async () => {
      this.calls.push({ op: 'getToken' });
      return 'fcm-token';
    },
    setBackgroundMessageHandler: (handler) => {
      this.backgroundHandler = handler;
    },
    onNotificationOpenedApp: (listener) => this.listen(this.openedListeners, listener),
    getInitialNotification: async () => this.options.initialNotification,
    isDeviceRegisteredForRemoteMessages: () => this.registered,
  };

  readonly pushwoosh: Pushwoosh = {
    init: (config, onSuccess) => {
      this.calls.push({ op: 'pushwooshInit', config });
      onSuccess();
    },
    register: (onSuccess, onFailure) => {
      this.calls.push({ op: 'pushwooshRegister' });
      if (this.options.pushwooshRegisterFails) onFailure(new Error('Pushwoosh refused'));
      else onSuccess('pushwoosh-token');
    },
  };

  readonly deviceEvents = {
    addListener: (event: PushDeviceEvent, listener: Listener) =>
      this.listen(this.deviceListeners, { event, listener }),
  };

  /** The Pushwoosh native part emits a device event. */
  emit(event: PushDeviceEvent, message: PushMessage): void {
    for (const entry of [...this.deviceListeners])
      if (entry.event === event) entry.listener(message);
  }

  /** Firebase hands a message that arrived in the background to its handler. */
  receiveInBackground(message: PushMessage): Promise<void> | undefined {
    return this.backgroundHandler?.(message);
  }

  /** The user opens a notification while the app runs in the background. */
  openFromNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  private listen<Entry>(entries: Set<Entry>, entry: Entry) {
    entries.add(entry);
    return { remove: () => void entries.delete(entry) };
  }
}
