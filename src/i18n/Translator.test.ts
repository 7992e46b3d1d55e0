/*
 * Checks key lookup, the fallback to English, the guess for unknown keys and the filling of
 * placeholders. Most cases build their own translator over the real tables through `translatorIn`,
 * so a locale set in one doesn't reach another. The app's shared `Translator` is touched in the
 * last test alone, where its product name comes from a mocked build configuration.
 */
import { availableLocales, type LocaleCode } from './locales';
import { translations } from './translations';
import { Translator, createTranslator, type TranslationKey } from './Translator';

// Jest hoists this call above the imports, which matters because `Translator` reads `PROJECT_NAME`
// while its module loads. The name differs from `productName` so that the last test can tell the
// two sources apart.
jest.mock('../ui/buildConfig', () => ({ buildConfig: { PROJECT_NAME: 'Dorvane VPN' } }));

const productName = 'Tessoly VPN';

function translatorIn(locale: LocaleCode, name: string | undefined) {
  const translator = createTranslator({ tables: translations, productName: name });
  translator.setLocale(locale);
  return translator;
}

/**
 * Keys whose text contains `%{app}`; a key without it would fail the check that the product name
 * appears.
 */
const keysWithApp: readonly TranslationKey[] = [
  'account.completeRegistration',
  'registerScreen.pleaseComplete',
  'rating.enjoying',
];

describe('Translator', () => {
  it.each([
    ['rating.enjoying', 'Enjoying Tessoly VPN?'],
    [
      'registerScreen.pleaseComplete',
      'Please, complete your registration to use Tessoly VPN across your several devices.',
    ],
    ['homeScreen.yourConnection', 'Your connection'],
  ] as const)('gives %s in English as %p', (key, expected) => {
    expect(translatorIn('en', productName).tr(key)).toBe(expected);
  });

  // Crosses 13 locales with 3 keys, 39 cases in all.
  it.each(availableLocales.flatMap((locale) => keysWithApp.map((key) => [locale, key] as const)))(
    'fills the product name into %s %s',
    (locale, key) => {
      const text = translatorIn(locale, productName).tr(key);
      expect(text).toContain(productName);
      expect(text).not.toContain('%{');
    },
  );

  // The caller's params are spread over the defaults, so an `app` passed in replaces the product
  // name for that one call.
  it.each([
    ['en', 'Enjoying Quimbrel?'],
    ['de', 'Gefällt Ihnen Quimbrel?'],
  ] as const)("lets the caller's app win over the product name in %s", (locale, expected) => {
    expect(translatorIn(locale, productName).tr('rating.enjoying', { app: 'Quimbrel' })).toBe(
      expected,
    );
  });

  // A value is supplied under the right name, yet the text stays as it is: the pattern matches
  // `%{name}` and not `:name`.
  it.each([
    [
      'countryError',
      { country: 'Netherlands' },
      'There is an error while connecting :country, try another country or try later!',
    ],
    ['forceUpdate.goToStore', { store: 'Google Play' }, 'Go to :store'],
  ] as const)('leaves the colon placeholder of %s to its caller', (key, params, expected) => {
    expect(translatorIn('en', productName).tr(key, params)).toBe(expected);
  });

  // The key is split at its first dot, so `languages.pt-BR` reads the entry `pt-BR` of the group
  // `languages`. The lower-case `Bahasa indonesia` under Turkish is the English table's spelling,
  // which shows that the fallback was used.
  it.each([
    ['de', 'languages.tr', 'Türkçe'],
    ['de', 'languages.id', 'Bahasa Indonesia'],
    ['ru', 'languages.tr', 'Türkçe'],
    ['tr', 'languages.en', 'English'],
    ['tr', 'languages.id', 'Bahasa indonesia'],
    ['tr', 'languages.pt-BR', 'Português do brasil'],
    ['tr', 'languages.vi', 'Tiếng việt'],
    ['tr', 'homeScreen.yourConnection', 'Bağlantınız'],
    ['pt-BR', 'languages.pt-BR', 'Português do Brasil'],
  ] as const)(
    'in %s looks up %s as %p, from English where the table lacks it',
    (locale, key, expected) => {
      expect(translatorIn(locale, productName).tr(key)).toBe(expected);
    },
  );

  it('follows the locale it is set to', () => {
    const translator = translatorIn('ru', productName);
    expect(translator.locale).toBe('ru');
    expect(translator.tr('settings')).toBe('Настройки');
    translator.setLocale('en');
    expect(translator.tr('settings')).toBe('Settings');
  });

  it('gives a bound lookup that keeps its own locale while the current one moves', () => {
    const translator = translatorIn('en', productName);
    // The bound function holds `de` itself and doesn't read the current locale, so the later
    // change to `ru` can't reach it; a missing key such as `languages.tr` still falls back to
    // English.
    const inGerman = translator.boundTo('de');
    translator.setLocale('ru');
    expect(inGerman('settings')).toBe('Einstellungen');
    expect(inGerman('rating.enjoying', { app: 'Quimbrel' })).toBe('Gefällt Ihnen Quimbrel?');
    expect(inGerman('languages.tr')).toBe('Türkçe');
    expect(translator.tr('settings')).toBe('Настройки');
    expect(translator.locale).toBe('ru');
  });

  // Without a name there is no default for `app`, and a placeholder without a value is kept
  // instead of becoming the word "undefined".
  it('leaves %{app} as written when the build has no product name', () => {
    expect(translatorIn('en', undefined).tr('rating.enjoying')).toBe('Enjoying %{app}?');
  });

  // The part after the last dot, `atlantisCity`, is split at the capital and lowered. The cast is
  // needed because the key type admits English keys alone.
  it('shows a readable guess, not a debug marker, for a key no table has', () => {
    expect(translatorIn('de', productName).tr('countries.atlantisCity' as TranslationKey)).toBe(
      'atlantis city',
    );
  });

  // `countries` finds an object and `settings` a string where a group is needed; neither lookup
  // yields a text, so both end in the guess.
  it.each([
    ['a group, not a text', 'countries', 'countries'],
    ['a text, not a group', 'settings.title', 'title'],
  ])('guesses from the key that names %s', (_case, key, expected) => {
    expect(translatorIn('en', productName).tr(key as TranslationKey)).toBe(expected);
  });

  it('fills every placeholder it has a value for, numbers too, and keeps the others', () => {
    // A copy with one English text replaced, so the shared tables stay untouched. The repeated
    // `%{app}` checks that all occurrences are filled, and `%{total}` gets no value.
    const tables = {
      ...translations,
      en: { ...translations.en, settings: '%{app}: %{count} of %{total}, %{app}' },
    };
    const translator = createTranslator({ tables, productName });
    expect(translator.tr('settings', { count: 2 })).toBe('Tessoly VPN: 2 of %{total}, Tessoly VPN');
  });

  it("fills the app's own translator with PROJECT_NAME from the build", () => {
    expect(Translator.tr('rating.enjoying')).toBe('Enjoying Dorvane VPN?');
  });
});
