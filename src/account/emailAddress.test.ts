/*
 * Checks that the address test answers false for lone surrogates at the start, middle or end of a
 * text instead of throwing, and that validator options reach the library.
 */
import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  it.each([
    ['me@mail.test', true],
    ['smile\u{1F642}@mail.test', false],
    ['\ud800me@mail.test', false],
    ['me\udfff@mail.test', false],
    ['me@mail.test\ud83d', false],
    ['\udc00', false],
    ['', false],
  ])('%j → %s, without throwing', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('passes its options on', () => {
    expect(isEmailAddress('me@localhost')).toBe(false);
    expect(isEmailAddress('me@localhost', { require_tld: false })).toBe(true);
  });
});
