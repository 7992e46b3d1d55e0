/*
 * Checks how catalogue entries become sorted list rows with a name and a latency. The tests go
 * through the rows helper, which supplies a full input and lets each case replace single fields.
 * Names come from the real translation tables, so changing a country's translation can change the
 * expected order here.
 */
import { createTranslator } from '../../i18n/Translator';
import type { LocaleCode } from '../../i18n/locales';
import { translations } from '../../i18n/translations';
import { COUNTRIES } from '../catalogue';
import { buildServerRows, type ServerRowsInput } from './serverRows';

/**
 * The locale is set before the lookup function is returned, so sorting sees names of one language
 * throughout.
 */
function namesIn(locale: LocaleCode): ServerRowsInput['nameOf'] {
  const translator = createTranslator({ tables: translations, productName: 'Test VPN' });
  translator.setLocale(locale);
  return (title) => translator.tr(`countries.${title}`);
}

/**
 * The overrides are spread last and win over the defaults; with the empty ping record, latencies
 * stay undefined unless a test passes its own.
 */
const rows = (input: Partial<ServerRowsInput> = {}) =>
  buildServerRows({
    countries: COUNTRIES,
    nameOf: namesIn('en'),
    ping: {},
    isPingEnabled: true,
    ...input,
  });

describe('buildServerRows order', () => {
  it.each<[LocaleCode, string[]]>([
    [
      'en',
      // upper-case letters come before lower-case ones: "USA" before "Ukraine"
      [
        'Brazil',
        'Germany',
        'India',
        'Indonesia',
        'Japan',
        'Mexico',
        'Netherlands',
        'Russia',
        'Thailand',
        'USA Dallas',
        'USA New York',
        'Ukraine',
        'United Kingdom',
        'Vietnam',
      ],
    ],
    [
      'fr',
      // "É" is above every ASCII letter, so the US locations come last
      [
        'Allemagne',
        'Brésil',
        'Inde',
        'Indonésie',
        'Japon',
        'Mexique',
        'Pays-Bas',
        'Royaume-Uni',
        'Russie',
        'Thaïlande',
        'Ukraine',
        'Vietnam',
        'États-Unis, Dallas',
        'États-Unis, New York',
      ],
    ],
  ])('sorts the names in %s by code units', (locale, names) => {
    expect(rows({ nameOf: namesIn(locale) }).map((row) => row.name)).toEqual(names);
  });

  it('keeps the catalogue order for equal names', () => {
    // Both US titles get the same name here, so only their catalogue order can decide which comes
    // first.
    const sameName = rows({ nameOf: (title) => (title.startsWith('usa') ? 'USA' : title) });
    const usa = sameName.filter((row) => row.name === 'USA').map((row) => row.title);
    expect(usa).toEqual(['usaDallas', 'usaNewYork']);

    // With one name for every row the comparison always gives 0, and the stable sort must return
    // the input order. The list is copied first because reverse works in place and would reorder
    // the shared COUNTRIES.
    const reversed = rows({ countries: [...COUNTRIES].reverse(), nameOf: () => 'same' });
    expect(reversed.map((row) => row.title)).toEqual([...COUNTRIES].reverse().map((e) => e.title));
  });

  it('carries every field of its entry', () => {
    const japan = rows().find((row) => row.title === 'japan');
    expect(japan).toMatchObject(COUNTRIES.find((entry) => entry.title === 'japan')!);
  });
});

describe('buildServerRows latency', () => {
  // The stored 0 must come through as 0, not be taken for a missing value; atlantis has no
  // catalogue entry.
  const ping = { japan: 140, brazil: 0, atlantis: 90 };

  it.each([
    { isPingEnabled: false, japan: undefined, brazil: undefined },
    { isPingEnabled: true, japan: 140, brazil: 0 },
  ])('with isPingEnabled $isPingEnabled', ({ isPingEnabled, japan, brazil }) => {
    const latencies = Object.fromEntries(
      rows({ ping, isPingEnabled }).map((row) => [row.title, row.latency]),
    );
    expect(latencies).toMatchObject({ japan, brazil, germany: undefined });
    // Rows are built from the countries, so a ping key alone adds none.
    expect(latencies).not.toHaveProperty('atlantis');
  });
});
