import type { FacebookLogger } from '../../platform/facebook/types';
import type { Pushwoosh, PushMessage, PushPlatform } from '../../platform/push/types';
import type { BuildConfig } from '../../ui/buildConfigKeys';

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** Called with the message, or null, and whether it is the one that launched the app. */
export type OpenedHandler = (message: PushMessage | null, launchedApp: boolean) => Promise<void>;

/** Firebase Cloud Messaging and Pushwoosh behind one face. */
export interface PushService {
  init(): void;
  /** Resolves when the registration has ended, whether or not it succeeded. */
  register(): Promise<void>;
  onBackgroundMessage(handler: PushMessageHandler): void;
  onOpenFromNotification(handler: OpenedHandler): void;
  readonly isRegistered: boolean;
}

export type PushServiceOptions = {
  platform: PushPlatform;
  facebook: FacebookLogger;
  config: Pick<BuildConfig, 'PUSHWOOSH_APP_ID' | 'PUSHWOOSH_PROJECT_NUMBER'>;
};

const ignore = () => undefined;

function registerWithPushwoosh(pushwoosh: Pushwoosh): Promise<void> {
  return new Promise((resolve, reject) => pushwoosh.register(() => resolve(), reject));
}

export function createPushService({
  platform: { messaging, pushwoosh },
  facebook,
  config,
}: PushServiceOptions): PushService {
  return {
    init() {
      pushwoosh.init(
        {
          pw_appid: config.PUSHWOOSH_APP_ID ?? '',
          project_number: config.PUSHWOOSH_PROJECT_NUMBER ?? '',
        },
        ignore,
        ignore,
      );
    },
    async register() {
      try {
        if (await messaging.requestPermission()) await registerWithPushwoosh(pushwoosh);
        facebook.logEvent('fb_mobile_obtain_push_token');
        // Asked for so that the device registers; the app neither keeps nor sends it.
        await messaging.getToken();
      } catch {
        // The next update of the handler tries again while the device is not registered.
      }
    },
    onBackgroundMessage(handler) {
      messaging.setBackgroundMessageHandler(handler);
    },
    onOpenFromNotification(handler) {
      messaging.onNotificationOpenedApp((message) => void handler(message, false));
      messaging.getInitialNotification().then(
        (message) => handler(message, true),
        () => handler(null, true),
      );
    },
    get isRegistered() {
      return messaging.isDeviceRegisteredForRemoteMessages();
    },
  };
}
