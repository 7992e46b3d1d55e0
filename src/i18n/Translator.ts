import { I18n } from 'i18n-js';

import { buildConfig } from '../ui/buildConfig';
import type { LocaleCode } from './locales';
import { translations, type TranslationTable, type TranslationTables } from './translations';

type DottedKeys<Tree> = {
  [Name in keyof Tree & string]: Tree[Name] extends string
    ? Name
    : `${Name}.${keyof Tree[Name] & string}`;
}[keyof Tree & string];

/** Every key of the English table, written with dots: `homeScreen.yourConnection`. */
export type TranslationKey = DottedKeys<TranslationTable>;

/** The title of a server location, which names its entry in the `countries` group. */
export type CountryTitle = Exclude<keyof TranslationTable['countries'], 'chooseServer'>;

/** Names that i18n-js reads as options of its own, so they cannot carry a value. */
type ReservedOption =
  'locale' | 'scope' | 'count' | 'defaults' | 'defaultValue' | 'missingBehavior';

/** Values for the "%{name}" placeholders; `app` defaults to the product name. */
export type TranslationParams = Readonly<Record<string, string | number>> &
  Partial<Record<ReservedOption, never>>;

export interface TranslatorOptions {
  tables: TranslationTables;
  /** Fills "%{app}" unless the caller passes an `app` of its own. */
  productName: string | undefined;
}

export interface TranslatorApi {
  readonly locale: LocaleCode;
  setLocale(locale: LocaleCode): void;
  tr(key: TranslationKey, params?: TranslationParams): string;
}

export function createTranslator({ tables, productName }: TranslatorOptions): TranslatorApi {
  const i18n = new I18n(tables, {
    defaultLocale: 'en',
    locale: 'en',
    enableFallback: true,
    // Typed keys and a complete English table leave only run-time keys (a saved country
    // title the catalogue no longer has) to miss; a readable guess from the key's last part
    // beats a bracketed debug message or an exception in the middle of a render.
    missingBehavior: 'guess',
    // A value nobody supplied leaves its placeholder as written.
    missingPlaceholder: (_i18n, placeholder) => placeholder,
  });
  let current: LocaleCode = 'en';
  const defaults = productName === undefined ? {} : { app: productName };

  return {
    get locale() {
      return current;
    },
    setLocale(locale) {
      current = locale;
      i18n.locale = locale;
    },
    tr(key, params) {
      return i18n.t(key, { ...defaults, ...params });
    },
  };
}

/** The one translator of the app, over every table, filling "%{app}" with PROJECT_NAME. */
export const Translator = createTranslator({
  tables: translations,
  productName: buildConfig.PROJECT_NAME,
});
