/*
 * Checks the order in which the language sources are tried: the list, then the single language,
 * then the locale of Intl.
 */
import { browserLanguages } from './browserLanguages';

describe('the browser languages', () => {
  it.each([
    ['the list', { languages: ['pt-BR', 'en-US'], language: 'pt-BR' }, ['pt-BR', 'en-US']],
    ['the one language where the list is empty', { languages: [], language: 'de' }, ['de']],
    ['the one language without a list', { language: 'fr-CA' }, ['fr-CA']],
  ])('take %s', async (_case, source, expected) => {
    await expect(browserLanguages(source)).resolves.toEqual(expected);
  });

  it('fall back to the formatting locale where the browser names none', async () => {
    const [tag] = await browserLanguages({});
    // Compared with the runtime's own locale, not a fixed tag, because that differs between
    // machines.
    expect(tag).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
