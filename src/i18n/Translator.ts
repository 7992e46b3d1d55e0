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

/** Values for the "%{name}" placeholders; `app` defaults to the product name. */
export type TranslationParams = Readonly<Record<string, string | number>>;

export interface TranslatorOptions {
  tables: TranslationTables;
  /** Fills "%{app}" unless the caller passes an `app` of its own. */
  productName: string | undefined;
}

/** Looks a key up and fills its "%{name}" placeholders. */
export type TrFunction = (key: TranslationKey, params?: TranslationParams) => string;

export interface TranslatorApi {
  readonly locale: LocaleCode;
  setLocale(locale: LocaleCode): void;
  /** In the current locale. */
  tr: TrFunction;
  /** A `tr` that always looks up in `locale`, whatever the current locale becomes. */
  boundTo(locale: LocaleCode): TrFunction;
}

type Table = TranslationTables[LocaleCode];

/** The text at a dotted key, or undefined where the table has none. */
function lookUp(table: Table, key: string): string | undefined {
  const dot = key.indexOf('.');
  const group = (table as Readonly<Record<string, unknown>>)[dot < 0 ? key : key.slice(0, dot)];
  let value = group;
  if (dot >= 0) {
    value =
      typeof group === 'object' && group !== null
        ? (group as Readonly<Record<string, unknown>>)[key.slice(dot + 1)]
        : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * Typed keys and a complete English table leave only run-time keys (a saved country title the
 * catalogue no longer has) to miss; a readable guess from the key's last part ("atlantis city"
 * for `countries.atlantisCity`) beats a debug marker or an exception in the middle of a render.
 */
function guessFromKey(key: string): string {
  const last = key.slice(key.lastIndexOf('.') + 1);
  return last
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

const PLACEHOLDER = /%\{([^}]*)\}/g;

export function createTranslator({ tables, productName }: TranslatorOptions): TranslatorApi {
  let current: LocaleCode = 'en';
  const defaults: Readonly<Record<string, string>> =
    productName === undefined ? {} : { app: productName };

  const translate = (locale: LocaleCode, key: string, params?: TranslationParams): string => {
    const text = lookUp(tables[locale], key) ?? lookUp(tables.en, key) ?? guessFromKey(key);
    const values: Readonly<Record<string, string | number>> = { ...defaults, ...params };
    // A value nobody supplied leaves its placeholder as written.
    return text.replace(PLACEHOLDER, (placeholder, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : placeholder,
    );
  };

  return {
    get locale() {
      return current;
    },
    setLocale(locale) {
      current = locale;
    },
    tr(key, params) {
      return translate(current, key, params);
    },
    boundTo(locale) {
      return (key, params) => translate(locale, key, params);
    },
  };
}

/** The one translator of the app, over every table, filling "%{app}" with PROJECT_NAME. */
export const Translator = createTranslator({
  tables: translations,
  productName: buildConfig.PROJECT_NAME,
});
