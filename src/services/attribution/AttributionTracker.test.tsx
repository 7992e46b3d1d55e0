/*
 * Renders the tracker inside a test store and checks what reaches the `device` state, the usage
 * events and the `install_source` property. `startTracker` builds the services, waits for the
 * store to be restored, renders, and returns the handles with which a test delivers conversion
 * data, moves the app between states or unmounts. Time runs on Jest's fake clock, so the 8,000 ms
 * fallback fires only when a test advances it. Events arrive in `analytics` because building the
 * store binds the facade to the services it was given.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  createFakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics/fakeAnalytics';
import { FakeAppState } from '../../platform/appState/fakeAppState';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import { FakeDeviceInfo } from '../../platform/deviceInfo/fakeDeviceInfo';
import type { MemoryKeyValueStorage } from '../../platform/storage/memoryStorage';
import type { JsonObject } from '../../core/json';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestAppStore, offlineServices, restored } from '../../store/testing/testAppStore';
import { AttributionTracker } from './AttributionTracker';

const APP_ID = 'com.example.vpn';

const deviceInfo = new FakeDeviceInfo({ applicationId: APP_ID });

let analytics: FakeAnalyticsServices;

// The fake clock has to be in place before the tracker starts, or its fallback would be scheduled
// on the real one. A new recorder per test lets the assertions compare complete lists of events.
beforeEach(() => {
  jest.useFakeTimers();
  analytics = createFakeAnalyticsServices();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `storage` lets a second start read what an earlier one saved.
 */
type Setup = {
  attribution?: FakeAttribution;
  appState?: FakeAppState;
  storage?: MemoryKeyValueStorage;
};

async function startTracker({
  attribution = new FakeAttribution(),
  appState = new FakeAppState('active'),
  storage,
}: Setup = {}) {
  // The same record goes to the store and to the provider: the store sends events through
  // `analytics`, while the component takes `attribution`, `appState` and `deviceInfo` from the
  // context.
  const services = { ...offlineServices(), attribution, appState, deviceInfo, analytics };
  const app = createTestAppStore({ services, storage });
  // Rendering waits for the restored state, so the tracker starts with any saved conversion data
  // already in the tree.
  await restored(app);
  const view = render(
    <Provider store={app.store}>
      <ServicesProvider services={services}>
        <AttributionTracker>
          <Text>inside</Text>
        </AttributionTracker>
      </ServicesProvider>
    </Provider>,
  );
  // A function, so that each call reads the state as it is then; a stored value would keep showing
  // the tree from before the delivery.
  const device = () => app.store.getState().device;
  return { app, view, attribution, appState, device };
}

/**
 * Taken from AppMetrica because it gets names unconverted: 'Install Conversion Data', not
 * install_conversion_data.
 */
const eventNames = () => analytics.appMetrica.events.map((event) => event.name);

describe('AttributionTracker', () => {
  it('shows its children at once and stores the AppsFlyer id after the start', async () => {
    const { device } = await startTracker();
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(device().appsFlyerUID).toBe('af-device-1');
  });

  // Conversion data arrives through its own subscription, so none of these failures may stop the
  // delivery below from being stored.
  it.each([
    ['the start fails', new FakeAttribution({ start: 'fail' })],
    ['the start throws', new FakeAttribution({ start: 'throw' })],
    ['reading the id fails', new FakeAttribution({ uid: new Error('no id') })],
  ])('stores no id when %s, and still takes conversion data', async (_case, attribution) => {
    const { device } = await startTracker({ attribution });
    act(() => attribution.deliver({ af_status: 'Organic' }));

    expect(device().appsFlyerUID).toBe('');
    expect(device().installConversionData).toEqual({
      af_status: 'Organic',
      app_id: APP_ID,
      media_source: 'Organic',
    });
  });

  // The stored source and the user property follow different rules. In these rows the property
  // repeats the stored source only when `af_status` is exactly 'Non-organic', and is the
  // lower-case 'organic' otherwise. So 'ORGANIC' with 'partner' stores 'partner' but sets
  // 'organic', and its event is still "Non-organic Install", because the event kind follows the
  // stored source here.
  it.each<{ case: string; data: JsonObject; stored: string; property: string; kind: string }>([
    {
      case: 'non-organic with a media source',
      data: { af_status: 'Non-organic', media_source: 'ads_net', campaign: 'spring' },
      stored: 'ads_net',
      property: 'ads_net',
      kind: 'Non-organic Install',
    },
    {
      case: 'organic without a media source',
      data: { af_status: 'Organic', is_first_launch: true },
      stored: 'Organic',
      property: 'organic',
      kind: 'Organic Install',
    },
    {
      case: 'non-organic with an empty media source',
      data: { af_status: 'Non-organic', media_source: '' },
      stored: 'Organic',
      property: 'Organic',
      kind: 'Organic Install',
    },
    {
      case: 'without a verdict',
      data: { media_source: 'ads_net' },
      stored: 'ads_net',
      property: 'organic',
      kind: 'Non-organic Install',
    },
    {
      case: 'organic in capitals with a media source',
      data: { af_status: 'ORGANIC', media_source: 'partner' },
      stored: 'partner',
      property: 'organic',
      kind: 'Non-organic Install',
    },
  ])(
    'delivery $case: stores $stored, install_source $property, "$kind"',
    async ({ data, stored, property, kind }) => {
      const { attribution, device } = await startTracker();
      act(() => attribution.deliver(data));

      // The delivered fields are kept as they came; `app_id` is added and `media_source` is set to
      // the resolved value.
      expect(device().installConversionData).toEqual({
        ...data,
        app_id: APP_ID,
        media_source: stored,
      });
      expect(analytics.firebase.userProperties).toEqual([
        { name: 'install_source', value: property },
      ]);
      expect(eventNames()).toEqual(['Install Conversion Data', kind]);
      expect(analytics.appMetrica.events[0].attributes).toMatchObject({ media_source: stored });
    },
  );

  it('stores "__unknown__" when nothing arrived within 8,000 ms, without a user property', async () => {
    const { device } = await startTracker();
    // Stopping one millisecond short pins the limit: nothing is stored at 7,999 ms, and the next
    // step reaches 8,000.
    act(() => jest.advanceTimersByTime(7_999));
    expect(device().installConversionData).toEqual({});

    act(() => jest.advanceTimersByTime(1));
    expect(device().installConversionData).toEqual({ app_id: APP_ID, media_source: '__unknown__' });
    expect(eventNames()).toEqual(['Install Conversion Data', 'Organic Install']);
    expect(analytics.appMetrica.events[0].attributes).toMatchObject({
      media_source: '__unknown__',
    });
    // Here the fallback differs from a delivery: it stores a source and logs two events, but
    // leaves `install_source` unset.
    expect(analytics.firebase.userProperties).toEqual([]);
  });

  it('lets a delivery before the fallback win', async () => {
    const { attribution, device } = await startTracker();
    act(() => attribution.deliver({ af_status: 'Non-organic', media_source: 'ads_net' }));
    // Runs past the fallback time; a fallback that still acted would replace 'ads_net' and add two
    // more events.
    act(() => jest.advanceTimersByTime(8_000));

    expect(device().installConversionData).toMatchObject({ media_source: 'ads_net' });
    expect(eventNames()).toEqual(['Install Conversion Data', 'Non-organic Install']);
  });

  it('does nothing at the fallback on a later start whose saved copy has conversion data', async () => {
    const first = await startTracker();
    act(() => first.attribution.deliver({ af_status: 'Organic' }));
    // Writes the pending state to storage now, since the second start reads its saved copy from
    // there.
    await first.app.persistor.flush();
    first.view.unmount();
    // Emptied in place because both starts share this recorder; whatever it holds at the end comes
    // from the second start.
    analytics.appMetrica.events.length = 0;

    const second = await startTracker({ storage: first.app.storage });
    expect(second.device().installConversionData).toMatchObject({ media_source: 'Organic' });
    act(() => jest.advanceTimersByTime(8_000));

    expect(second.device().installConversionData).toMatchObject({ media_source: 'Organic' });
    expect(eventNames()).toEqual([]);
  });

  it('takes no conversion data once the app has been in the background', async () => {
    const { attribution, appState, device } = await startTracker();
    // 'inactive' alone keeps the subscription; only 'background' ends it.
    act(() => appState.moveTo('inactive'));
    expect(attribution.subscriberCount).toBe(1);

    act(() => appState.moveTo('background'));
    // Returning to the foreground does not subscribe again, so the delivery that follows finds no
    // subscriber and the conversion data stays empty.
    act(() => appState.moveTo('active'));
    act(() => attribution.deliver({ af_status: 'Non-organic', media_source: 'late_net' }));

    expect(attribution.subscriberCount).toBe(0);
    expect(device().installConversionData).toEqual({});
  });

  it('reports an app launch on each return to the foreground (iOS)', async () => {
    const { attribution, appState } = await startTracker({
      appState: new FakeAppState('background'),
    });
    // Of the four moves, two count: background to active and inactive to active. The repeated
    // 'active' is no return, so the total is 2.
    act(() => appState.moveTo('active'));
    act(() => appState.moveTo('active'));
    act(() => appState.moveTo('inactive'));
    act(() => appState.moveTo('active'));
    expect(attribution.launches).toBe(2);
  });

  it('ends its subscriptions and its fallback when removed', async () => {
    const { attribution, appState, view, device } = await startTracker();
    view.unmount();

    expect(attribution.subscriberCount).toBe(0);
    expect(appState.listenerCount).toBe(0);
    // A timer that survived the unmount would store '__unknown__' at this point.
    act(() => jest.advanceTimersByTime(8_000));
    expect(device().installConversionData).toEqual({});
  });

  it('drops a failure to end the conversion subscription', async () => {
    const { attribution, view } = await startTracker();
    // Set after the start, so the error is met only when unmounting ends the subscription.
    attribution.unsubscribeError = new Error('already gone');
    expect(() => view.unmount()).not.toThrow();
  });
});
