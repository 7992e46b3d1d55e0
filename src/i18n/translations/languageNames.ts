/**
 * Each interface language under its own name, as the English and Russian tables write them.
 * Turkish is missing on purpose: only the English table names it.
 */
export const ownLanguageNames = {
  en: 'English',
  ru: 'Русский',
  nl: 'Nederlands',
  fr: 'Français',
  hi: 'हिन्दी',
  id: 'Bahasa indonesia',
  'pt-BR': 'Português do brasil',
  ar: 'العربية',
  de: 'Deutsch',
  ko: '한국어',
  es: 'Español',
  vi: 'Tiếng việt',
};

/** The same names with the capitals that the other translated tables use. */
export const capitalisedLanguageNames: typeof ownLanguageNames = {
  ...ownLanguageNames,
  id: 'Bahasa Indonesia',
  'pt-BR': 'Português do Brasil',
  vi: 'Tiếng Việt',
};
