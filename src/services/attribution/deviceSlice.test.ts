import type { RootAction } from '../../store/actions';
import { deviceReducer, initialDeviceState, type DeviceState } from './deviceSlice';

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
  ])('%s', (_case, before, action, after) => {
    expect(deviceReducer(before, action)).toEqual(after);
  });

  it.each<RootAction>([{ type: 'LOG_OUT' }, { type: 'CHECK_CONNECTION', payload: false }])(
    'keeps the same record on $type',
    (action) => {
      expect(deviceReducer(attributed, action)).toBe(attributed);
    },
  );
});
