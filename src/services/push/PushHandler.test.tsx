/*
 * Runs the push handler over a test store with fake push, attribution, Facebook and analytics
 * services. A test mounts it through `showHandler`, drives it by store actions, new renderings or
 * events of the push fake, and then reads what the fakes recorded. The first group pins down when
 * the permission is asked for, the second which messages are counted and where.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { finishAuth, userLoggedIn, userRegisterIn } from '../../account/userSlice';
import { createFakeAnalyticsServices } from '../../platform/analytics/fakeAnalytics';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { FakeFacebookLogger } from '../../platform/facebook/fakeFacebook';
import type { MobileOs } from '../../platform/os';
import { FakePush, type FakePushOptions } from '../../platform/push/fakePush';
import type { RootAction } from '../../store/actions';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { PushHandler } from './PushHandler';
import { withFreshTreeDefaults } from '../analytics/testing/freshTreeEvent';

/**
 * Shared by `showHandler`, which hands it to the services, and by `events`; renewed before each
 * test so that the recorded lists start empty.
 */
let analytics: ReturnType<typeof createFakeAnalyticsServices>;
beforeEach(() => {
  analytics = createFakeAnalyticsServices();
});

/**
 * Carries a token too, yet the iOS test below expects that it does not count as being signed in,
 * even after `finishAuth`.
 */
const installAccount = userRegisterIn({
  baseCredentials: { email: 'device@install.test', password: 'pw', token: 'install-token' },
});
/**
 * Sent on its own in the iOS test, so this one action has to leave both a token and a finished
 * sign-in in the user state, the two things the handler checks.
 */
const signedIn = userLoggedIn({
  identity: 'me@mail.test',
  password: 'pw',
  lang: 'en',
  appsFlyerUID: '',
  platform: 'apple',
  token: 'account-token',
});

/**
 * Mounts the handler and lets its first promises settle before returning. The same `services`
 * object goes to the store and to the provider, so thunks and components record into the same
 * fakes.
 */
async function showHandler(os: MobileOs, options: FakePushOptions = {}) {
  const push = new FakePush(options);
  const attribution = new FakeAttribution();
  const facebook = new FakeFacebookLogger();
  const services = { ...offlineServices(), push, attribution, facebook, analytics, os };
  const app = createTestAppStore({ services });
  // Builds new elements on each call, so passing the result to `rerender` makes the handler render
  // again and its effect without a dependency list run once more.
  const tree = (label: string) => (
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <PushHandler>
          <Text>{label}</Text>
        </PushHandler>
      </ServicesProvider>
    </Provider>
  );
  const view = render(tree('first'));
  // The launch notification arrives through a promise after mounting; the async `act` waits for
  // it, so tests can check the events at once.
  await act(async () => undefined);
  const commitPending = () => act(async () => undefined);
  return {
    push,
    attribution,
    facebook,
    view,
    /** A new rendering by the parent. */
    rerender: async (label: string) => {
      view.rerender(tree(label));
      await commitPending();
    },
    dispatch: async (action: RootAction) => {
      // `void` makes the callback return nothing, which keeps this `act` synchronous; the async
      // work started by the action is flushed by the next line.
      act(() => void app.store.dispatch(action));
      await commitPending();
    },
  };
}

/**
 * A registration begins with this request, so the count equals the number of registration
 * attempts.
 */
const permissionRequests = (push: FakePush) =>
  push.calls.filter((call) => call.op === 'requestPermission').length;
const events = () =>
  analytics.appMetrica.events.map(({ name, attributes }) => ({ name, attributes }));

describe('PushHandler registration', () => {
  it('on Android asks for the permission at the first update, not while first shown', async () => {
    const { push, facebook, rerender } = await showHandler('android');
    // Mounting only initialises Pushwoosh: the first run of the update effect just notes that the
    // handler was shown.
    expect(push.calls).toEqual([
      {
        op: 'pushwooshInit',
        config: { pw_appid: expect.any(String), project_number: expect.any(String) },
      },
    ]);

    await rerender('second');
    expect(permissionRequests(push)).toBe(1);
    expect(facebook.events).toEqual(['fb_mobile_obtain_push_token']);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('on iOS never asks with only the install account, however often it updates', async () => {
    // The mount, two actions and a new rendering give the update effect several chances to ask,
    // and none may be used.
    const { push, rerender, dispatch } = await showHandler('ios');
    await dispatch(installAccount);
    await dispatch(finishAuth());
    await rerender('again');
    expect(permissionRequests(push)).toBe(0);
  });

  it('on iOS asks once the account is signed in and the sign-in step is finished', async () => {
    const { push, dispatch } = await showHandler('ios');
    await dispatch(signedIn);
    expect(permissionRequests(push)).toBe(1);
  });

  it('asks again at later updates until the device is registered, then no more', async () => {
    // A failing request is swallowed by `register`, and the device stays unregistered, so the next
    // update tries again. The mount does not count: the second and third renderings make 2
    // requests.
    const { push, rerender } = await showHandler('android', { permission: 'fails' });
    await rerender('second');
    await rerender('third');
    expect(permissionRequests(push)).toBe(2);

    // Sets what `isRegistered` reports, so the fourth rendering skips `register` and the count
    // stays at 2.
    push.registered = true;
    await rerender('fourth');
    expect(permissionRequests(push)).toBe(2);
  });
});

describe('PushHandler counting', () => {
  it('logs nothing when the app was started without a notification', async () => {
    await showHandler('android');
    // The opened handler still runs after such a start, with null for the message, and must log
    // nothing for it.
    expect(events()).toEqual([]);
  });

  it('counts the notification that launched the app, once', async () => {
    const launch = { messageId: 'launch-1' };
    const { attribution } = await showHandler('android', { initialNotification: launch });
    expect(events()).toEqual([{ name: 'Push Opened', attributes: withFreshTreeDefaults(launch) }]);
    expect(attribution.events).toEqual([{ name: 'af_opened_from_push_notification', values: {} }]);
  });

  it('counts a notification opened while the app ran in the background, once', async () => {
    const { push, attribution } = await showHandler('ios');
    // The event is checked without waiting, so the handler has to log before it first yields.
    push.openFromNotification({ messageId: 'm-7' });
    expect(events()).toEqual([
      { name: 'Push Opened', attributes: withFreshTreeDefaults({ messageId: 'm-7' }) },
    ]);
    expect(attribution.events).toHaveLength(1);
  });

  it('logs every field of each received message, nested ones intact, from either service', async () => {
    const { push } = await showHandler('android');
    const nested = { title: 'Sale', data: { campaign: 'spring', id: 7 } };
    // These two come through the device events, while the third goes to the handler set for
    // background messages; all of them must end up in the same event.
    push.emit('pushReceived', nested);
    push.emit('pushReceived', { title: 'Second' });
    await expect(push.receiveInBackground({ title: 'Background' })).resolves.toBeUndefined();

    expect(events()).toEqual([
      { name: 'Push Received', attributes: withFreshTreeDefaults(nested) },
      { name: 'Push Received', attributes: withFreshTreeDefaults({ title: 'Second' }) },
      { name: 'Push Received', attributes: withFreshTreeDefaults({ title: 'Background' }) },
    ]);
    // Firebase gets a snake-case name, and the nested object arrives as text, whereas the
    // AppMetrica event above keeps it whole. Index 0 is the message with the nested data.
    expect(analytics.firebase.events[0]).toEqual({
      name: 'push_received',
      params: expect.objectContaining({ title: 'Sale', data: '[object Object]' }),
    });
  });

  it('counts a Pushwoosh "pushOpened" event as an opened notification', async () => {
    const { push, attribution } = await showHandler('android');
    push.emit('pushOpened', { title: 'Sale' });
    expect(events()).toEqual([
      { name: 'Push Opened', attributes: withFreshTreeDefaults({ title: 'Sale' }) },
    ]);
    expect(attribution.events).toHaveLength(1);
  });

  it('stops listening to the device events when removed, and counts nothing more', async () => {
    const { push, view } = await showHandler('android');
    // Unmounting removes the two device listeners only. The messaging handlers stay set, which is
    // why this test emits nothing but device events.
    view.unmount();
    push.emit('pushReceived', { title: 'late' });
    push.emit('pushOpened', { title: 'late' });
    expect(events()).toEqual([]);
  });
});
