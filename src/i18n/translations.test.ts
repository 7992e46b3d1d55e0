/*
 * Guards what the types cannot: that the tables have the allowed keys at run time, hold no blank
 * text and keep the placeholders of the English text. `flatten` turns each table into dotted keys,
 * and the tests compare those with the English ones. The language names get tests of their own,
 * since their spelling varies between tables.
 */
import { LOCALE_CODES, availableLocales, type LocaleCode } from './locales';
import { translations } from './translations';

/** The table as dotted keys and their values. */
function flatten(tree: object, prefix = ''): Record<string, unknown> {
  // Recurses into groups and carries the path along: { rating: { enjoying: 'x' } } becomes {
  // 'rating.enjoying': 'x' }.
  return Object.fromEntries(
    Object.entries(tree).flatMap(([name, value]: [string, unknown]) =>
      typeof value === 'object' && value !== null
        ? Object.entries(flatten(value, `${prefix}${name}.`))
        : [[`${prefix}${name}`, value]],
    ),
  );
}

const english = flatten(translations.en) as Record<string, string>;
const englishKeys = Object.keys(english);

/**
 * Turkish may have no language names, and the other translations all but `languages.tr`; those
 * gaps are filled from English at lookup.
 */
function allowedKeys(code: LocaleCode): string[] {
  switch (code) {
    case 'en':
      return englishKeys;
    case 'tr':
      return englishKeys.filter((key) => !key.startsWith('languages.'));
    default:
      return englishKeys.filter((key) => key !== 'languages.tr');
  }
}

/** "%{name}" and ":name" placeholders, in order of appearance. */
function placeholdersOf(text: string): string[] {
  // A colon counts only when a letter follows it directly, so ordinary punctuation before a space
  // is not taken for a placeholder.
  return text.match(/%\{[^}]*\}|:[A-Za-z]+/g) ?? [];
}

const { tr: turkishName, ...englishNamesWithoutTurkish } = translations.en.languages;

describe('translation catalogue', () => {
  it.each(LOCALE_CODES)('%s has exactly the keys allowed for it, each a non-empty text', (code) => {
    const table = flatten(translations[code]);
    // Both sides are sorted, so the order of keys is free, but an extra key fails as surely as a
    // missing one.
    expect(Object.keys(table).sort()).toEqual([...allowedKeys(code)].sort());
    const blank = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it('names every available locale in the English table, Turkish included', () => {
    expect(Object.keys(translations.en.languages).sort()).toEqual([...availableLocales]);
    expect(turkishName).toBe('Türkçe');
  });

  it('gives the English language names in the Russian table', () => {
    expect(translations.ru.languages).toEqual(englishNamesWithoutTurkish);
  });

  it.each(['fr', 'hi', 'id', 'nl', 'pt-BR', 'ar', 'de', 'es', 'ko', 'vi'] as const)(
    '%s capitalises Indonesian, Brazilian Portuguese and Vietnamese',
    (code) => {
      expect(translations[code].languages).toEqual({
        ...englishNamesWithoutTurkish,
        id: 'Bahasa Indonesia',
        'pt-BR': 'Português do Brasil',
        vi: 'Tiếng Việt',
      });
    },
  );

  // English is left out as the reference the 12 other tables are measured against.
  const translatedTexts = LOCALE_CODES.filter((code) => code !== 'en').flatMap((code) =>
    Object.entries(flatten(translations[code])).map(([key, text]) => [code, key, text] as const),
  );

  it.each(translatedTexts)(
    '%s %s keeps the placeholders of the English text',
    (_code, key, text) => {
      // Sorted because word order differs between languages; a placeholder dropped, renamed or
      // repeated still fails.
      expect(placeholdersOf(String(text)).sort()).toEqual(
        placeholdersOf(english[key] ?? '').sort(),
      );
    },
  );

  it('uses no brace placeholder but %{app}, which the lookup always fills', () => {
    const braces = new Set(
      LOCALE_CODES.flatMap((code) =>
        Object.values(flatten(translations[code])).flatMap(
          (text) => String(text).match(/%\{[^}]*\}/g) ?? [],
        ),
      ),
    );
    // Another brace name would need a value from each caller, and would appear on screen as
    // written wherever one forgot it.
    expect([...braces]).toEqual(['%{app}']);
  });
});
