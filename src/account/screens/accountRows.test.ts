/*
 * Checks how a user record is sorted into one of three cases, and which rows and heading each case
 * gets. The tables cover both settings of the language switch for every case.
 */
import { accountCase, accountRows, hasAccountHeading, type AccountCase } from './accountRows';

describe('accountCase', () => {
  // The last row has no `account_type`: undefined is not "temp", so the user counts as registered.
  // An empty token is falsy and wins over the account type beside it.
  it.each<[string, { token?: string; account_type?: string }, AccountCase]>([
    ['no token', {}, 'loggedOut'],
    ['an empty token', { token: '', account_type: 'regular' }, 'loggedOut'],
    ['a token of an install account', { token: 't', account_type: 'temp' }, 'installAccount'],
    ['a token of a registered account', { token: 't', account_type: 'regular' }, 'registered'],
    ['a token before the user record has arrived', { token: 't' }, 'registered'],
  ])('%s', (_name, user, expected) => {
    expect(accountCase(user)).toBe(expected);
  });
});

describe('accountRows', () => {
  // `toEqual` compares order as well, so the language row has to come last.
  it.each<[AccountCase, boolean, string[]]>([
    ['loggedOut', true, ['logIn', 'language']],
    ['loggedOut', false, ['logIn']],
    ['installAccount', true, ['completeRegistration', 'language']],
    ['installAccount', false, ['completeRegistration']],
    ['registered', true, ['email', 'changePassword', 'language']],
    ['registered', false, ['email', 'changePassword']],
  ])('%s with the language changeable %s', (shown, languageChangeable, rows) => {
    expect(accountRows(shown, { languageChangeable })).toEqual(rows);
  });

  it.each<[AccountCase, boolean]>([
    ['loggedOut', false],
    ['installAccount', true],
    ['registered', true],
  ])('%s has the account heading: %s', (shown, heading) => {
    expect(hasAccountHeading(shown)).toBe(heading);
  });
});
