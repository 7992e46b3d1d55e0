/*
 * Pins the sorted list of locale codes and the exact, case-sensitive test for membership.
 */
import { availableLocales, isLocaleCode } from './locales';

describe('locales', () => {
  it('lists the codes in character-code order, pt-BR between nl and ru', () => {
    expect(availableLocales).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'hi',
      'id',
      'ko',
      'nl',
      'pt-BR',
      'ru',
      'tr',
      'vi',
    ]);
  });

  it.each([
    ['pt-BR', true],
    ['tr', true],
    ['pt-br', false],
    ['pt', false],
    ['EN', false],
    ['en-US', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('recognises %p as a locale code: %p', (value, expected) => {
    // No normalising takes place: 'pt-br' and 'en-US' fail although 'pt-BR' and 'en' are codes,
    // and a non-string is rejected before the list is searched.
    expect(isLocaleCode(value)).toBe(expected);
  });
});
