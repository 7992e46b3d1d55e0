/*
 * Holds the brand files and the list of known keys together: a key added on one side only fails
 * the brand's case.
 */
import { BUILD_ONLY_KEYS } from '../../config/buildSettings';
import { toBuildConfig } from './buildConfig';
import { BRAND_KEYS, BUILD_CONFIG_KEYS } from './buildConfigKeys';

describe('build configuration', () => {
  it.each(BRAND_KEYS)(
    'brand %s sets exactly the known keys and those of the build, each as a string',
    (brand) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const values = require(`../../brands/${brand}.json`) as Record<string, unknown>;
      // Both lists are sorted, so the order of keys in a file does not matter.
      expect(Object.keys(values).sort()).toEqual([...BUILD_CONFIG_KEYS, ...BUILD_ONLY_KEYS].sort());
      expect(Object.values(values).every((value) => typeof value === 'string')).toBe(true);
      expect(values.THEME).toBe(brand);
    },
  );

  it('reads unknown keys and non-string values as absent, and cannot be changed', () => {
    // `CODE` is a known key with a number, `EXTRA` an unknown key with a string, so each filter is
    // tested alone.
    const config = toBuildConfig({ THEME: 'tessoly', CODE: 42, EXTRA: 'x' });
    expect(config).toEqual({ THEME: 'tessoly' });
    expect(Object.isFrozen(config)).toBe(true);
    expect(toBuildConfig(undefined)).toEqual({});
  });
});
