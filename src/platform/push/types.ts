import type { Subscription } from '../../core/subscription';

/** A push message as a service delivers it; the app passes its fields on without reading them. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** Firebase Cloud Messaging. */
export interface FirebaseMessaging {
  /** True when the user allowed notifications. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The app was brought to the front from a notification. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Subscription;
  /** The notification that launched the app; null when it was started otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  isDeviceRegisteredForRemoteMessages(): boolean;
}

export type PushwooshConfig = { pw_appid: string; project_number: string };

/** The Pushwoosh native module. */
export interface Pushwoosh {
  init(config: PushwooshConfig, onSuccess: () => void, onFailure: (error: unknown) => void): void;
  register(onSuccess: (token: string) => void, onFailure: (error: unknown) => void): void;
}

/** Device events the Pushwoosh native part emits, each with the push message. */
export type PushDeviceEvent = 'pushReceived' | 'pushOpened';

export interface PushDeviceEvents {
  addListener(event: PushDeviceEvent, listener: (message: PushMessage) => void): Subscription;
}

/** Both push services and the device events of the second one. */
export type PushPlatform = {
  messaging: FirebaseMessaging;
  pushwoosh: Pushwoosh;
  deviceEvents: PushDeviceEvents;
};
