/*
 * Checks how raw Remote Config values become typed ones, and how a brand's table is laid over the
 * built-in one. The first two tables form a pair: readings that succeed, and readings that must
 * give the key's default. The merge goes through the same readers, so the last suite needs just
 * one good and one bad brand value.
 */
import type { RemoteConfigServiceValue } from '../../platform/remoteConfig/types';
import type { BuiltInRemoteConfig, RemoteConfigValue } from './remoteConfigTypes';
import { toRemoteConfigValue, withBrandDefaults } from './remoteConfigValues';

// Defaults that differ from every good value below, so a fallback cannot pass for a reading.
const defaults: BuiltInRemoteConfig = {
  remoteConfigCacheTime: 43200,
  hasRatingDialogOnVPN: false,
  minSupportVersion: '1.0',
  isPingEnabled: true,
};

describe('reading a Remote Config value for its key', () => {
  it.each<[string, RemoteConfigServiceValue, RemoteConfigValue]>([
    ['isPingEnabled', 'false', false],
    ['isPingEnabled', ' FALSE ', false],
    ['isPingEnabled', false, false],
    ['hasRatingDialogOnVPN', 'true', true],
    ['hasRatingDialogOnVPN', true, true],
    ['remoteConfigCacheTime', '3600', 3600],
    ['remoteConfigCacheTime', ' 0 ', 0],
    ['remoteConfigCacheTime', '90.5', 90.5],
    ['remoteConfigCacheTime', 600, 600],
    ['minSupportVersion', '2.4.1', '2.4.1'],
    ['minSupportVersion', '3', '3'],
    ['minSupportVersion', ' 1.10 ', '1.10'],
  ])('%s %j reads as %j', (key, raw, expected) => {
    // Falsy readings must survive: ' 0 ' becomes 0 and 'false' becomes false, and the ?? in
    // toRemoteConfigValue replaces neither. Versions stay text, since '1.10' as a number would
    // turn into 1.1.
    expect(toRemoteConfigValue(key, raw, defaults)).toBe(expected);
  });

  it.each<[string, RemoteConfigServiceValue]>([
    ['isPingEnabled', 'yes'],
    ['isPingEnabled', '1'],
    ['isPingEnabled', ''],
    ['isPingEnabled', 1],
    ['hasRatingDialogOnVPN', 'on'],
    ['remoteConfigCacheTime', 'soon'],
    ['remoteConfigCacheTime', ''],
    ['remoteConfigCacheTime', '-60'],
    ['remoteConfigCacheTime', '1e3'],
    ['remoteConfigCacheTime', -1],
    ['remoteConfigCacheTime', Number.NaN],
    ['remoteConfigCacheTime', true],
    ['minSupportVersion', 'latest'],
    ['minSupportVersion', ''],
    ['minSupportVersion', '2.x'],
    ['minSupportVersion', '>=2.0'],
    ['minSupportVersion', 2],
  ])('%s %j falls back to the default', (key, raw) => {
    // '1e3' fails the decimal pattern, stays a string and so gives 43200. '2.x' is stopped by the
    // separate wildcard test.
    expect(toRemoteConfigValue(key, raw, defaults)).toBe(
      defaults[key as keyof BuiltInRemoteConfig],
    );
  });

  it('takes the value of a key outside the table as it came', () => {
    expect(toRemoteConfigValue('brandBanner', 'yes', defaults)).toBe('yes');
    // Every plain object inherits 'constructor', so the key lookup must count own keys only.
    expect(toRemoteConfigValue('constructor', 'x', defaults)).toBe('x');
  });
});

describe('brand defaults over the built-in ones', () => {
  it('lets the brand win, reads its values like remote ones and keeps the table order', () => {
    const merged = withBrandDefaults(defaults, {
      brandBanner: 'spring',
      minSupportVersion: '2.0',
      isPingEnabled: 'false',
      remoteConfigCacheTime: 'soon',
    });
    // The brand lists brandBanner first, yet it ends up last: overwriting a key in a spread keeps
    // its original place, and new keys follow.
    expect(Object.entries(merged)).toEqual([
      ['remoteConfigCacheTime', 43200],
      ['hasRatingDialogOnVPN', false],
      ['minSupportVersion', '2.0'],
      ['isPingEnabled', false],
      ['brandBanner', 'spring'],
    ]);
  });

  it('gives the built-in table for a brand without defaults of its own', () => {
    expect(withBrandDefaults(defaults, {})).toEqual(defaults);
  });
});
