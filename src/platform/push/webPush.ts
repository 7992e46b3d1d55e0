import type { DeviceChannel } from '../deviceChannel/types';
import type { PushNotice } from '../deviceChannel/protocol';
import type { PushDeviceEvent, PushMessage, PushPlatform } from './types';

type Listener = (message: PushMessage) => void;

const DEVICE_EVENTS: Record<PushNotice['notice'], PushDeviceEvent> = {
  received: 'pushReceived',
  opened: 'pushOpened',
};

/**
 * Both push services played by the local stack: notices a person sends from the developer
 * page arrive through the device channel. A browser always allows them, and the device counts
 * as registered once it has its token.
 */
export function createWebPushPlatform(channel: DeviceChannel): PushPlatform {
  const deviceListeners = new Set<{ event: PushDeviceEvent; listener: Listener }>();
  const openedListeners = new Set<Listener>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let registered = false;

  const deliver = ({ source, notice, message }: PushNotice) => {
    if (source === 'pushwoosh') {
      const event = DEVICE_EVENTS[notice];
      for (const entry of [...deviceListeners]) if (entry.event === event) entry.listener(message);
    } else if (notice === 'opened') {
      for (const listener of [...openedListeners]) listener(message);
    } else {
      void backgroundHandler?.(message);
    }
  };
  // Opened with the first listener, so that the stream is not opened before others need it,
  // then kept for the life of the page, as the services' own listeners are on a phone.
  let listening = false;
  const listenToChannel = () => {
    if (listening) return;
    listening = true;
    channel.subscribe('push', deliver);
  };

  const listen = <Entry>(entries: Set<Entry>, entry: Entry) => {
    listenToChannel();
    entries.add(entry);
    return { remove: () => void entries.delete(entry) };
  };

  return {
    messaging: {
      requestPermission: async () => true,
      getToken: async () => {
        registered = true;
        return 'web-push-token';
      },
      setBackgroundMessageHandler: (handler) => {
        listenToChannel();
        backgroundHandler = handler;
      },
      onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
      getInitialNotification: async () => null,
      isDeviceRegisteredForRemoteMessages: () => registered,
    },
    pushwoosh: {
      init: (_config, onSuccess) => onSuccess(),
      register: (onSuccess) => onSuccess('web-push-token'),
    },
    deviceEvents: {
      addListener: (event, listener) => listen(deviceListeners, { event, listener }),
    },
  };
}
