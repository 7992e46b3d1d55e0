/*
 * Covers the device slice at three levels: the reducer as a pure function, the install kind as a
 * lookup, and the action creators with their analytics side effects. Reducer cases start from the
 * initial state or the shared `attributed` fixture, so a value that an action must leave alone
 * shows up again in the result. The last test needs a whole store, because the conversion creator
 * logs events while it builds its action, and those events also carry attributes taken from the
 * store's state.
 */
import { createFakeAnalyticsServices } from '../../platform/analytics/fakeAnalytics';
import type { RootAction } from '../../store/actions';
import { nestedValue } from '../../core/testing/nestedValue';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import {
  deviceReducer,
  initialDeviceState,
  installKindEvent,
  updateAppsFlyerUID,
  updateInstallConversionData,
  type DeviceState,
} from './deviceSlice';

/**
 * Both client fields are strings, so this record passes the reducer's own check. Its source
 * differs from the "ads_net" used below, which tells old data from new.
 */
const attributed: DeviceState = {
  appsFlyerUID: 'af-1',
  installConversionData: {
    app_id: 'com.example.vpn',
    media_source: 'Organic',
    af_status: 'Organic',
  },
};

describe('device reducer', () => {
  it('starts without identifier or conversion data', () => {
    expect(deviceReducer(undefined, { type: 'RATE_APP' })).toEqual({
      appsFlyerUID: '',
      installConversionData: {},
    });
  });

  // Each row is name, state before, action, state after. `af_status` disappears in the second row
  // because the record is replaced, not merged. In the third, 1400 levels, 20,000 characters and a
  // lone surrogate each cost just their own field, while 7 levels stay. In the last,
  // `media_source` is nested shallowly enough to pass the bounds but is no string, so the result
  // is an empty record and the earlier one is not kept.
  it.each<[string, DeviceState, RootAction, DeviceState]>([
    [
      'UPDATE_APPSFLYER_ID stores the identifier',
      initialDeviceState,
      { type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: 'af-2' },
      { ...initialDeviceState, appsFlyerUID: 'af-2' },
    ],
    [
      'UPDATE_INSTALL_CONVERSION_DATA replaces the record as a whole',
      attributed,
      {
        type: 'UPDATE_INSTALL_CONVERSION_DATA',
        data: { app_id: 'com.example.vpn', media_source: 'ads_net', campaign: 'spring' },
      },
      {
        appsFlyerUID: 'af-1',
        installConversionData: {
          app_id: 'com.example.vpn',
          media_source: 'ads_net',
          campaign: 'spring',
        },
      },
    ],
    [
      'UPDATE_INSTALL_CONVERSION_DATA leaves out fields nested too deep, too long or not well-formed',
      attributed,
      {
        type: 'UPDATE_INSTALL_CONVERSION_DATA',
        data: {
          app_id: 'com.example.vpn',
          media_source: 'ads_net',
          deep: nestedValue(1400),
          blob: 'x'.repeat(20_000),
          broken: 'a\udc00',
          nested: nestedValue(7),
        },
      },
      {
        appsFlyerUID: 'af-1',
        installConversionData: {
          app_id: 'com.example.vpn',
          media_source: 'ads_net',
          nested: nestedValue(7),
        },
      },
    ],
    [
      'UPDATE_INSTALL_CONVERSION_DATA without both client fields stores no data',
      attributed,
      {
        type: 'UPDATE_INSTALL_CONVERSION_DATA',
        data: { app_id: 'com.example.vpn', media_source: nestedValue(2) } as never,
      },
      { appsFlyerUID: 'af-1', installConversionData: {} },
    ],
  ])('%s', (_case, before, action, after) => {
    expect(deviceReducer(before, action)).toEqual(after);
  });

  it.each<RootAction>([{ type: 'LOG_OUT' }, { type: 'CHECK_CONNECTION', payload: false }])(
    'keeps the same record on $type',
    (action) => {
      // `toBe` asks for the same object: a copy with equal fields would look like a change to
      // whatever compares state by reference.
      expect(deviceReducer(attributed, action)).toBe(attributed);
    },
  );
});

describe('installKindEvent', () => {
  // The whole name is compared after lower-casing, so "organic_search" is non-organic although it
  // begins with "organic". "__unknown__" is the source recorded when no conversion data came in
  // time.
  it.each([
    ['organic', 'Organic Install'],
    ['Organic', 'Organic Install'],
    ['ORGANIC', 'Organic Install'],
    ['__unknown__', 'Organic Install'],
    ['__UNKNOWN__', 'Organic Install'],
    ['ads_net', 'Non-organic Install'],
    ['organic_search', 'Non-organic Install'],
    ['Facebook Ads', 'Non-organic Install'],
  ])('media source %j gives %j', (mediaSource, event) => {
    expect(installKindEvent(mediaSource)).toBe(event);
  });
});

describe('device action creators', () => {
  it('updateAppsFlyerUID carries the identifier', () => {
    expect(updateAppsFlyerUID('af-9')).toEqual({
      type: 'UPDATE_APPSFLYER_ID',
      appsFlyerUID: 'af-9',
    });
  });

  it('updateInstallConversionData logs the new media source, then the install kind', () => {
    const services = createFakeAnalyticsServices();
    const { store } = createTestAppStore({
      services: { ...offlineServices(), analytics: services },
    });
    // Plain actions, so the tree is attributed before any event is logged.
    store.dispatch({ type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: attributed.appsFlyerUID });
    store.dispatch({
      type: 'UPDATE_INSTALL_CONVERSION_DATA',
      data: attributed.installConversionData,
    });
    const data = { app_id: 'com.example.vpn', media_source: 'ads_net', af_status: 'Non-organic' };

    // The action is built but not dispatched, so the store still holds "Organic" while both events
    // are logged.
    expect(updateInstallConversionData(data)).toEqual({
      type: 'UPDATE_INSTALL_CONVERSION_DATA',
      data,
    });
    // The first event passes its own `media_source`, which wins over the stored one. The second
    // passes no attributes and so shows the stored "Organic", even though its name already follows
    // from "ads_net".
    expect(services.appMetrica.events).toEqual([
      {
        name: 'Install Conversion Data',
        attributes: expect.objectContaining({ media_source: 'ads_net' }),
      },
      {
        name: 'Non-organic Install',
        attributes: expect.objectContaining({ media_source: 'Organic' }),
      },
    ]);
    // Firebase gets the same events in the same order, with names in lower case and underscores
    // for spaces; the hyphen stays.
    expect(services.firebase.events.map((event) => event.name)).toEqual([
      'install_conversion_data',
      'non-organic_install',
    ]);
  });
});
