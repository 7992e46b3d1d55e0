/*
 * Tests the web push platform over a fake device channel. setUp gives each test its own channel
 * and platform, a note function that builds listeners writing to seen, and a deliver function that
 * sends a notice down the channel. Comparing seen with the deliveries shows which listener got
 * which notice.
 */
import { FakeDeviceChannel } from '../deviceChannel/fakeDeviceChannel';
import type { PushNotice } from '../deviceChannel/protocol';
import { createWebPushPlatform } from './webPush';

function setUp() {
  const channel = new FakeDeviceChannel();
  const push = createWebPushPlatform(channel);
  const seen: string[] = [];
  // Curried: the label is fixed at subscription, the message arrives with the notice.
  const note = (what: string) => (message: Readonly<Record<string, unknown>>) =>
    void seen.push(`${what} ${JSON.stringify(message)}`);
  const deliver = (source: PushNotice['source'], notice: PushNotice['notice'], id: number) =>
    channel.deliver({ kind: 'push', payload: { source, notice, message: { id } } });
  return { channel, push, seen, note, deliver };
}

describe('push on the web', () => {
  it('opens no stream before anyone listens', () => {
    const { channel } = setUp();
    // Creating the platform does not subscribe; the first listener or background handler does.
    expect(channel.listenerCount).toBe(0);
  });

  it('hands each notice to the listener of its service and kind', async () => {
    const { push, note, deliver, seen } = setUp();
    push.deviceEvents.addListener('pushReceived', note('pushwoosh received'));
    push.deviceEvents.addListener('pushOpened', note('pushwoosh opened'));
    push.messaging.onNotificationOpenedApp(note('firebase opened'));
    push.messaging.setBackgroundMessageHandler(async (message) =>
      note('firebase background')(message),
    );

    deliver('pushwoosh', 'received', 1);
    deliver('pushwoosh', 'opened', 2);
    deliver('firebase', 'opened', 3);
    // A received Firebase notice goes to the background handler, not to the opened listeners. The
    // handler is async but has no await before note, so seen is filled before the check below.
    deliver('firebase', 'received', 4);

    expect(seen).toEqual([
      'pushwoosh received {"id":1}',
      'pushwoosh opened {"id":2}',
      'firebase opened {"id":3}',
      'firebase background {"id":4}',
    ]);
  });

  it('stops handing notices to a listener that was removed', () => {
    const { push, note, deliver, seen } = setUp();
    const subscription = push.deviceEvents.addListener('pushReceived', note('received'));
    subscription.remove();
    // Removal drops only this listener from the platform's set; the channel subscription remains,
    // so the notice still arrives and finds no taker.
    deliver('pushwoosh', 'received', 1);
    expect(seen).toEqual([]);
  });

  it('counts the device as registered once it has its token', async () => {
    const { push } = setUp();
    await expect(push.messaging.requestPermission()).resolves.toBe(true);
    // Permission alone does not register the device; only getToken sets the flag.
    expect(push.messaging.isDeviceRegisteredForRemoteMessages()).toBe(false);
    await push.messaging.getToken();
    expect(push.messaging.isDeviceRegisteredForRemoteMessages()).toBe(true);
    await expect(push.messaging.getInitialNotification()).resolves.toBeNull();
  });
});
