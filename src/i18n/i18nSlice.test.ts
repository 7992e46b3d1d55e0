/*
 * Checks that the reducer records both the language and who chose it, and that `changeLanguage`
 * builds the matching action. The `byUser` flag matters beyond the slice: `chooseStartupLocale`
 * leaves the language alone when `languageChanged` is true and no locale is fixed.
 */
import type { RootAction } from '../store/actions';
import { changeLanguage, i18nReducer, initialI18nState, type I18nState } from './i18nSlice';

const chosenRussian: I18nState = { lang: 'ru', languageChanged: true };

describe('i18n reducer', () => {
  it('starts in English, not chosen by the user', () => {
    // An undefined state with an unrelated action makes the reducer return its default state.
    expect(i18nReducer(undefined, { type: 'RATE_APP' })).toEqual({
      lang: 'en',
      languageChanged: false,
    });
  });

  it.each<[string, I18nState, RootAction, I18nState]>([
    [
      'a choice by the user',
      initialI18nState,
      { type: 'CHANGE_LANGUAGE', language: 'pt-BR', byUser: true },
      { lang: 'pt-BR', languageChanged: true },
    ],
    [
      'an automatic choice over a user choice',
      chosenRussian,
      { type: 'CHANGE_LANGUAGE', language: 'de', byUser: false },
      { lang: 'de', languageChanged: false },
    ],
    [
      'an automatic choice of the same language',
      chosenRussian,
      { type: 'CHANGE_LANGUAGE', language: 'ru', byUser: false },
      { lang: 'ru', languageChanged: false },
    ],
  ])('CHANGE_LANGUAGE records %s', (_case, before, action, after) => {
    expect(i18nReducer(before, action)).toEqual(after);
    // The starting record is shared by several cases, so a reducer that mutated it would spoil the
    // later ones.
    expect(chosenRussian).toEqual({ lang: 'ru', languageChanged: true });
  });

  it.each<RootAction>([{ type: 'LOG_OUT' }, { type: 'TOGGLE_MENU', status: true }])(
    'keeps the same record on $type',
    (action) => {
      // `toBe` demands the same object, not an equal copy, so selectors comparing by reference see
      // no change.
      expect(i18nReducer(chosenRussian, action)).toBe(chosenRussian);
    },
  );
});

describe('changeLanguage', () => {
  it.each<[string, () => RootAction, RootAction]>([
    [
      'is a choice by the user by default',
      () => changeLanguage('ko'),
      { type: 'CHANGE_LANGUAGE', language: 'ko', byUser: true },
    ],
    [
      'marks the automatic choice',
      () => changeLanguage('ar', false),
      { type: 'CHANGE_LANGUAGE', language: 'ar', byUser: false },
    ],
  ])('%s', (_case, create, expected) => {
    // The strict comparison also fails on an extra key holding undefined.
    expect(create()).toStrictEqual(expected);
  });
});
