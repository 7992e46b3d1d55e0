import { LOCALE_CODES, type LocaleCode } from '../locales';
import { accessibilityTexts, type AccessibilityTexts } from './accessibility';
import en, {
  type TranslatedTable as ShownTranslatedTable,
  type TranslationTable as ShownTable,
} from './en';

/** The shown texts with the screen-reader texts of the `a11y` group beside them. */
export type TranslationTable = ShownTable & { a11y: AccessibilityTexts };
export type TranslatedTable = ShownTranslatedTable & { a11y: AccessibilityTexts };

export type TranslationTables = { readonly en: TranslationTable } & Readonly<
  Record<Exclude<LocaleCode, 'en'>, TranslatedTable>
>;

/**
 * The other tables load on their first lookup, each by a plain synchronous require, so a start
 * evaluates only English and the interface language's table.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs at the call */
const shownTables: Readonly<Record<Exclude<LocaleCode, 'en'>, () => ShownTranslatedTable>> = {
  ru: () => (require('./ru') as typeof import('./ru')).default,
  fr: () => (require('./fr') as typeof import('./fr')).default,
  hi: () => (require('./hi') as typeof import('./hi')).default,
  id: () => (require('./id') as typeof import('./id')).default,
  nl: () => (require('./nl') as typeof import('./nl')).default,
  'pt-BR': () => (require('./pt-BR') as typeof import('./pt-BR')).default,
  ar: () => (require('./ar') as typeof import('./ar')).default,
  de: () => (require('./de') as typeof import('./de')).default,
  es: () => (require('./es') as typeof import('./es')).default,
  ko: () => (require('./ko') as typeof import('./ko')).default,
  vi: () => (require('./vi') as typeof import('./vi')).default,
  tr: () => (require('./tr') as typeof import('./tr')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function built(code: LocaleCode): TranslatedTable {
  const shown = code === 'en' ? en : shownTables[code]();
  return { ...shown, a11y: accessibilityTexts[code] };
}

/** Every locale's table, each built once on first read; English is complete and the fallback. */
export const translations = {} as TranslationTables;
for (const code of LOCALE_CODES) {
  Object.defineProperty(translations, code, {
    enumerable: true,
    get() {
      const table = built(code);
      Object.defineProperty(translations, code, { value: table, enumerable: true });
      return table;
    },
    configurable: true,
  });
}
