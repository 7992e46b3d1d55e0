/*
 * Checks the suffix reader and the file names built from it, first against the real catalogue and
 * then against small sources made up here. The made-up sources let a test break a single location
 * and see that the error names it.
 */
import { COUNTRY_TITLES } from '../../src/vpn/countryTitles';
import { profileFileNames, profileSuffixes } from './profileNames';

/** A catalogue source with the given suffix expression per title; undefined leaves it out. */
function catalogueSource(suffixOf: (title: string) => string | undefined): string {
  // The suffix is pasted in as source code, not as a value, so callers bring their own quotes:
  // `'-japan'` with quotes is a string literal, `prefix + '-x'` an expression.
  const lines = COUNTRY_TITLES.flatMap((title) => {
    const suffix = suffixOf(title);
    return suffix === undefined
      ? []
      : [
          `  ${title}: { smallImage: require('../x.png'), profileSuffix: ${suffix}, address: 'h' },`,
        ];
  });
  return `const LOCATIONS = {\n${lines.join('\n')}\n};`;
}

describe('profile names read from the catalogue source', () => {
  it('finds a distinct suffix for every location of the catalogue', () => {
    const suffixes = profileSuffixes();
    // Compares the order as well, which holds because the result is built by walking
    // COUNTRY_TITLES.
    expect(Object.keys(suffixes)).toEqual([...COUNTRY_TITLES]);
    expect(new Set(Object.values(suffixes)).size).toBe(COUNTRY_TITLES.length);
  });

  it('names one Android profile file per brand and location', () => {
    const names = profileFileNames();
    // The 3 stands for the number of brands, so it has to change along with BRAND_KEYS.
    expect(names).toHaveLength(3 * COUNTRY_TITLES.length);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain(`tessoly${profileSuffixes().usaDallas}.ovpn`);
    expect(names).toContain(`dorvane${profileSuffixes().india}.ovpn`);
  });

  it('reads each title with its own suffix', () => {
    const suffixes = profileSuffixes(catalogueSource((title) => `'-${title}'`));
    expect(suffixes.japan).toBe('-japan');
    expect(suffixes.usaDallas).toBe('-usaDallas');
  });

  it.each([
    ['a location without a suffix', undefined, /No profile suffix for usaDallas/],
    ['a suffix that is not a plain string', "prefix + '-x'", /usaDallas is not a plain string/],
  ])('refuses %s', (_case, dallasSuffix, error) => {
    // Every other title keeps a good suffix, so only usaDallas can cause the error.
    const source = catalogueSource((title) =>
      title === 'usaDallas' ? dallasSuffix : `'-${title}'`,
    );
    expect(() => profileSuffixes(source)).toThrow(error);
  });
});
