/*
 * Compares the catalogue with a separately written table of titles, flag files and profile
 * suffixes. Most tests use one built with the prefix 'acme', so full profile names can be
 * predicted; the last one looks at the catalogue made from the build's own configuration.
 */
import { buildCatalogue, COUNTRIES, DEFAULT_COUNTRY, profileNameFor } from './catalogue';

/**
 * Row order counts, because the tests compare whole lists. A new location needs a row here at its
 * place, and the two counts of 14 raised.
 */
const TABLE = [
  ['usaDallas', 'united-states.png', '-us.dal-tcp-80'],
  ['netherlands', 'netherlands.png', '-nl-tcp-80'],
  ['russia', 'russia.png', '-ru-tcp-80'],
  ['germany', 'germany.png', '-de-tcp-80'],
  ['uk', 'united-kingdom.png', '-uk-tcp-80'],
  ['usaNewYork', 'united-states.png', '-us-ny-tcp-80'],
  ['japan', 'japan.png', '-jp-tcp-80'],
  ['brazil', 'brazil.png', '-br-tcp-80'],
  ['vietnam', 'vietnam.png', '-vn-tcp-80'],
  ['thailand', 'thailand.png', '-th-tcp-80'],
  ['indonesia', 'indonesia.png', '-id-tcp-80'],
  ['ukraine', 'ukraine.png', '-ua-tcp-80'],
  ['mexico', 'mexico.png', '-mx-tcp-80'],
  ['india', 'india.png', '-in-tcp-80'],
] as const;

describe('server catalogue', () => {
  const { countries, selectedEntry } = buildCatalogue('acme');

  it('lists the 14 locations in order, with profile names built from the prefix', () => {
    expect(
      countries.map(({ title, openVpnCode, openVpnCodeAndroid }) => [
        title,
        openVpnCode,
        openVpnCodeAndroid,
      ]),
    ).toEqual(TABLE.map(([title, , suffix]) => [title, `acme${suffix}`, `acme${suffix}.ovpn`]));
  });

  it('gives every location its own server address', () => {
    // A set drops duplicates, so 14 is reached only if no two locations share an address.
    expect(new Set(countries.map(({ address }) => address)).size).toBe(14);
    expect(countries.every(({ address }) => /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(address))).toBe(
      true,
    );
  });

  it('shows each location with the flag of the table', () => {
    // Jest's asset transform turns an image into the path of its file
    expect(countries.map(({ smallImage }) => smallImage)).toEqual(
      TABLE.map(([, file]) => ({ testUri: expect.stringMatching(new RegExp(`/flags/${file}$`)) })),
    );
  });

  // Matching is exact, so 'Japan' falls back. 'toString' exists on every plain object and would
  // pass a careless key lookup.
  it.each([
    ['japan', 'japan'],
    ['usaNewYork', 'usaNewYork'],
    ['atlantis', DEFAULT_COUNTRY],
    ['', DEFAULT_COUNTRY],
    ['Japan', DEFAULT_COUNTRY],
    ['toString', DEFAULT_COUNTRY],
  ])('the selected title %j gives the entry %j', (selected, title) => {
    expect(selectedEntry(selected).title).toBe(title);
  });

  it.each([
    ['android', 'acme-jp-tcp-80.ovpn'],
    ['ios', 'acme-jp-tcp-80'],
  ] as const)('on %s connects with the profile %j', (os, profile) => {
    expect(profileNameFor(selectedEntry('japan'), os)).toBe(profile);
  });

  it('builds the catalogue of this build from its own prefix', () => {
    expect(COUNTRIES.map(({ title }) => title)).toEqual(TABLE.map(([title]) => title));
    // The pattern is tied to the end only, so the test holds for whatever prefix the build has.
    expect(COUNTRIES[0]?.openVpnCode).toMatch(/-us\.dal-tcp-80$/);
  });
});
