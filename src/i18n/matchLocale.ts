import { isLocaleCode, type LocaleCode } from './locales';

type Match = { locale: LocaleCode; position: number };

function firstMatch(candidates: readonly (string | undefined)[]): Match | undefined {
  const position = candidates.findIndex(isLocaleCode);
  const locale = candidates[position];
  return isLocaleCode(locale) ? { locale, position } : undefined;
}

/** The part before the first hyphen; a tag without one has no base. */
function baseOf(tag: string): string | undefined {
  const hyphen = tag.indexOf('-');
  return hyphen === -1 ? undefined : tag.slice(0, hyphen);
}

/**
 * The interface locale for the device's language tags (most preferred first): the earlier of
 * the first exact match and the first match of a tag's base language, else English.
 */
export function matchLocale(tags: readonly string[]): LocaleCode {
  const full = firstMatch(tags);
  const base = firstMatch(tags.map(baseOf));
  if (full && base) return full.position <= base.position ? full.locale : base.locale;
  return (full ?? base)?.locale ?? 'en';
}
