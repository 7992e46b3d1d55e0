import { CHANGE_LANGUAGE, type ChangeLanguageAction, type RootAction } from '../store/actions';
import type { LocaleCode } from './locales';

export type I18nState = {
  lang: LocaleCode;
  /** The last change came from the user rather than from the automatic choice. */
  languageChanged: boolean;
};

export const initialI18nState: I18nState = { lang: 'en', languageChanged: false };

/** `byUser` false marks the automatic choice at start-up. */
export function changeLanguage(language: LocaleCode, byUser = true): ChangeLanguageAction {
  return { type: CHANGE_LANGUAGE, language, byUser };
}

export function i18nReducer(state: I18nState = initialI18nState, action: RootAction): I18nState {
  switch (action.type) {
    case CHANGE_LANGUAGE:
      return { lang: action.language, languageChanged: action.byUser };
    default:
      return state;
  }
}
