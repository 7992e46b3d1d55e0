/*
 * Runs action sequences through the reducer and checks the resulting record. The run helper folds
 * actions from the initial state or a given one, and statuses turns texts into actions, so a
 * refused text would throw before the reducer sees it. The cases cover connect counting, latency
 * merging, logout and immutability.
 */
import { LOG_OUT, type RootAction } from '../store/actions';
import {
  firstConnectionEnd,
  initialVpnState,
  selectCountry,
  updatePing,
  updateVPNStatus,
  vpnReducer,
  type VpnState,
} from './vpnSlice';

const run = (actions: RootAction[], from: VpnState = initialVpnState): VpnState =>
  actions.reduce(vpnReducer, from);

const statuses = (...texts: string[]) => texts.map(updateVPNStatus);

describe('vpn slice', () => {
  it('starts with the initial record when given none', () => {
    // The undefined state brings in the reducer's default parameter, and the unknown type falls to
    // its default branch; the cast is needed because that type is outside RootAction.
    expect(vpnReducer(undefined, { type: 'UNRELATED' } as unknown as RootAction)).toEqual({
      firstConnection: true,
      selectedCountry: 'usaDallas',
      connectNumber: 0,
      status: 'DISCONNECTED',
      ping: {},
    });
  });

  // Only a change into CONNECTED counts: CONNECTED, CONNECTING, CONNECTED takes the count through
  // 1, 1, 2, while a repeated CONNECTED leaves it alone.
  it.each([
    [['CONNECTING', 'CONNECTED'], 1],
    [['CONNECTING', 'CONNECTED', 'CONNECTED'], 1],
    [['CONNECTING', 'CONNECTED', 'CONNECTED', 'DISCONNECTED', 'CONNECTED'], 2],
    [['DISCONNECTED', 'CONNECTED'], 1],
    [['CONNECTED', 'CONNECTING', 'CONNECTED'], 2],
    [['CONNECTING', 'DISCONNECTED'], 0],
  ])('after %j the connect count is %i', (texts, count) => {
    const state = run(statuses(...texts));
    expect(state.connectNumber).toBe(count);
    expect(state.status).toBe(texts[texts.length - 1]);
  });

  it.each(['connected', 'DISCONNECTING', '', ' CONNECTED'])(
    'refuses the status text %j without producing an action',
    (text) => {
      expect(() => updateVPNStatus(text)).toThrow(new Error('Unknown VPN status: ' + text));
    },
  );

  it('keeps every other latency when one is measured again', () => {
    const state = run([updatePing('japan', 140), updatePing('brazil', 90)]);
    expect(state.ping).toEqual({ japan: 140, brazil: 90 });
    expect(vpnReducer(state, updatePing('japan', 210)).ping).toEqual({ japan: 210, brazil: 90 });
  });

  it('stores any selected title unchecked and ends the first connection', () => {
    const state = run([selectCountry('atlantis'), firstConnectionEnd()]);
    expect(state).toMatchObject({ selectedCountry: 'atlantis', firstConnection: false });
  });

  it('returns to the initial record on logout except for the latencies', () => {
    // Every field differs from the initial record by now, with status CONNECTED and a count of 2,
    // so a field that logout failed to reset would show.
    const used = run([
      ...statuses('CONNECTING', 'CONNECTED', 'DISCONNECTED', 'CONNECTED'),
      firstConnectionEnd(),
      selectCountry('japan'),
      updatePing('japan', 140),
    ]);
    expect(vpnReducer(used, { type: LOG_OUT })).toEqual({
      ...initialVpnState,
      ping: { japan: 140 },
    });
  });

  it('never changes the record it is given', () => {
    const before = run([updatePing('uk', 30), ...statuses('CONNECTED')]);
    // A deep copy is needed, since a second reference to the same object would change along with
    // it and hide a mutation.
    const frozen = structuredClone(before);
    for (const action of [
      updateVPNStatus('DISCONNECTED'),
      updatePing('uk', 50),
      selectCountry('india'),
      firstConnectionEnd(),
      { type: LOG_OUT } as const,
    ]) {
      expect(vpnReducer(before, action)).not.toBe(before);
    }
    expect(before).toEqual(frozen);
  });
});
