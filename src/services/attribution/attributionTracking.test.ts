/*
 * Calls `startAttributionTracking` directly, without React or a real store, to check what differs
 * between iOS and Android: the start options and the launch reports.
 */
import { FakeAppState } from '../../platform/appState/fakeAppState';
import { FakeAttribution } from '../../platform/attribution/fakeAttribution';
import type { MobileOs } from '../../platform/os/types';
import { initialTree } from '../../store/testing/initialTree';
import { startAttributionTracking } from './attributionTracking';

function start(os: MobileOs, appState = new FakeAppState('active')) {
  const attribution = new FakeAttribution();
  // Only records actions; `getState` keeps returning the initial tree, so nothing dispatched here
  // changes what tracking reads.
  const dispatch = jest.fn();
  const end = startAttributionTracking({
    attribution,
    appState,
    applicationId: 'com.example.vpn',
    os,
    devKey: 'dev-key',
    iosAppId: 'id1500000001',
    dispatch,
    getState: initialTree,
  });
  return { attribution, appState, dispatch, end };
}

describe('startAttributionTracking per platform', () => {
  // `start` passes `iosAppId` on both platforms, yet only the iOS options may contain `appId`.
  it.each<[MobileOs, object]>([
    ['ios', { devKey: 'dev-key', isDebug: false, appId: 'id1500000001' }],
    ['android', { devKey: 'dev-key', isDebug: false }],
  ])('starts AppsFlyer on %s with %j', (os, options) => {
    const { attribution, dispatch, end } = start(os);
    expect(attribution.starts).toEqual([options]);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'UPDATE_APPSFLYER_ID',
      appsFlyerUID: 'af-device-1',
    });
    // Ends the subscriptions and the fallback timer, which runs on the real clock here and would
    // otherwise outlast the test.
    end();
  });

  it.each<[MobileOs, number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s reports %i launch on a return from the background', (os, launches) => {
    const { attribution, appState, end } = start(os, new FakeAppState('background'));
    appState.moveTo('active');
    expect(attribution.launches).toBe(launches);
    end();
  });
});
