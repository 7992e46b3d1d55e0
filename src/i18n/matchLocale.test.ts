/*
 * Checks how device language tags are reduced to one interface locale, with position in the list
 * deciding between exact and base matches.
 */
import { matchLocale } from './matchLocale';

describe('matchLocale', () => {
  // For ['de-AT', 'fr'] the base 'de' matches at position 0 and the exact 'fr' at 1, so 'de' wins.
  // 'pt-PT' ends in English because its base 'pt' is not a locale code.
  it.each<[string, readonly string[], string]>([
    ['a base match alone', ['en-US'], 'en'],
    ['a full match alone', ['fr'], 'fr'],
    ['an earlier full match over a later base match', ['pt-BR', 'en-US'], 'pt-BR'],
    ['an earlier base match over a later full match', ['de-AT', 'fr'], 'de'],
    ['the first base match among several', ['zh-CN', 'ko-KR', 'es-ES'], 'ko'],
    ['the first full match among several', ['zh', 'vi', 'tr'], 'vi'],
    ['a region-only code given in full', ['ja', 'pt-BR'], 'pt-BR'],
    ['the base before the first hyphen only', ['zh-Hant-TW', 'ar-EG-u-nu-latn'], 'ar'],
    ['English for a base with no table of its own', ['pt-PT'], 'en'],
    ['English for an unknown language', ['zh-CN'], 'en'],
    ['English for an empty list', [], 'en'],
    ['English when the case differs', ['PT-br', 'De', 'RU-ru'], 'en'],
  ])('takes %s', (_case, tags, expected) => {
    expect(matchLocale(tags)).toBe(expected);
  });
});
