/** Every interface locale; each has a translation table. */
export const LOCALE_CODES = [
  'en',
  'ru',
  'fr',
  'hi',
  'id',
  'nl',
  'pt-BR',
  'ar',
  'de',
  'es',
  'ko',
  'vi',
  'tr',
] as const;

export type LocaleCode = (typeof LOCALE_CODES)[number];

/** The locale codes in character-code order, the order the language list shows them. */
export const availableLocales: readonly LocaleCode[] = Object.freeze([...LOCALE_CODES].sort());

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value);
}
