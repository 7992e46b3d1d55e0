/*
 * Pins down the reducer and its action creator: an update copies the record with one key replaced,
 * and other actions hand back the very object they were given. Checks with toBe ask for that
 * identity, while toEqual compares content alone. The last suite works partly at type-check time,
 * where a wrong value type for a built-in key must fail to compile.
 */
import type { RootAction } from '../../store/actions';
import {
  initialRemoteConfigState,
  builtInRemoteConfigDefaults,
  remoteConfigReducer,
  updateRemoteConfigVar,
  type RemoteConfigState,
} from './remoteConfigSlice';

describe('remote configuration reducer', () => {
  it('starts from the defaults, keys in table order', () => {
    // An undefined state selects the reducer's default parameter, and RATE_APP falls to the
    // default branch.
    expect(remoteConfigReducer(undefined, { type: 'RATE_APP' })).toBe(initialRemoteConfigState);
    // Comparing entries makes the key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(builtInRemoteConfigDefaults)).toEqual([
      ['remoteConfigCacheTime', 43200],
      ['hasRatingDialogOnVPN', false],
      ['minSupportVersion', '1.0'],
      ['isPingEnabled', false],
    ]);
  });

  it.each<[string, RootAction, RemoteConfigState]>([
    [
      'sets a known key',
      { type: 'UPDATE_REMOTE_CONFIG_VAR', key: 'minSupportVersion', value: '2.4' },
      { ...builtInRemoteConfigDefaults, minSupportVersion: '2.4' },
    ],
    [
      'adds a key outside the table unchanged',
      { type: 'UPDATE_REMOTE_CONFIG_VAR', key: 'brandBanner', value: 'spring' },
      { ...builtInRemoteConfigDefaults, brandBanner: 'spring' },
    ],
  ])('UPDATE_REMOTE_CONFIG_VAR %s', (_case, action, after) => {
    expect(remoteConfigReducer(builtInRemoteConfigDefaults, action)).toEqual(after);
    // The table is shared by the cases, so a reducer that wrote into its input would show '2.4'
    // here.
    expect(builtInRemoteConfigDefaults.minSupportVersion).toBe('1.0');
  });

  it.each<RootAction>([{ type: 'LOG_OUT' }, { type: 'FIRST_CONNECTION_END' }])(
    'keeps the same record on $type',
    (action) => {
      const tuned = { ...builtInRemoteConfigDefaults, isPingEnabled: true };
      expect(remoteConfigReducer(tuned, action)).toBe(tuned);
    },
  );
});

describe('updateRemoteConfigVar', () => {
  it('carries the key and the value, typed for the built-in keys', () => {
    expect(updateRemoteConfigVar('isPingEnabled', true)).toEqual({
      type: 'UPDATE_REMOTE_CONFIG_VAR',
      key: 'isPingEnabled',
      value: true,
    });
    // @ts-expect-error a flag takes no text, so the saved copy never meets one
    updateRemoteConfigVar('isPingEnabled', 'yes');
    // @ts-expect-error the cache time is a number of seconds
    updateRemoteConfigVar('remoteConfigCacheTime', '600');
  });
});
