/*
 * Proves that a locale's table module is evaluated at its first lookup and not when `Translator`
 * loads. Each test gets a fresh module registry in which every table but English notes its code
 * when evaluated, then looks texts up and compares the list.
 */
import type { LocaleCode } from './locales';

const OTHER_TABLES = ['ru', 'fr', 'hi', 'id', 'nl', 'pt-BR', 'ar', 'de', 'es', 'ko', 'vi', 'tr'];

/**
 * A fresh Translator whose tables record when their modules are evaluated; `run` gets it with
 * the list of the tables evaluated so far.
 */
function withFreshTranslator(
  run: (translator: typeof import('./Translator').Translator, evaluated: string[]) => void,
) {
  // Tables are kept after their first read, so a registry shared between tests would hide later
  // evaluations.
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    for (const code of OTHER_TABLES) {
      // `doMock` isn't hoisted, so the factory can use `code` and `evaluated`, but it must be
      // registered before `Translator` is required. The factory runs at the table's first require
      // and still returns the real texts.
      jest.doMock(`./translations/${code}`, () => {
        evaluated.push(code);
        return jest.requireActual(`./translations/${code}`);
      });
    }
    // `run` is called inside the isolated callback because the late requires happen during its
    // lookups.
    run(jest.requireActual<typeof import('./Translator')>('./Translator').Translator, evaluated);
  });
}

describe('a table that the start did not load', () => {
  it('is not evaluated while only English is looked up', () => {
    withFreshTranslator((translator, evaluated) => {
      expect(translator.tr('homeScreen.yourConnection')).toBe('Your connection');
      expect(evaluated).toEqual([]);
    });
  });

  // The `a11y` case loads the Russian table too: its texts live elsewhere, but reading any key
  // builds the locale's whole table.
  it.each([
    ['ru', 'homeScreen.yourConnection', 'Ваше соединение'],
    ['de', 'homeScreen.isNotProtected', 'ist nicht geschützt'],
    ['ar', 'homeScreen.isNotProtected', 'غير محمي'],
    ['ru', 'a11y.statusConnected', 'Подключено'],
  ] as const)(
    'answers a lookup in %s at once with its own text (%s)',
    (code: LocaleCode, key, text) => {
      withFreshTranslator((translator, evaluated) => {
        translator.setLocale(code);
        expect(translator.tr(key)).toBe(text);
        expect(evaluated).toEqual([code]);
      });
    },
  );

  it('fills the placeholders of a table loaded late', () => {
    withFreshTranslator((translator) => {
      translator.setLocale('fr');
      expect(translator.tr('rating.enjoying', { app: 'Tessoly VPN' })).toBe(
        'Vous aimez Tessoly VPN\u00a0?',
      );
    });
  });
});
