import type { AppThunk } from '../store/types';
import { changeLanguage } from './i18nSlice';
import type { LocaleCode } from './locales';
import { matchLocale } from './matchLocale';

/**
 * The automatic choice at start-up: the brand's fixed locale, else the user's own choice
 * stays, else the best match among the device's languages. Resolves once it has decided.
 */
export function chooseStartupLocale(fixedLocale: LocaleCode | undefined): AppThunk<Promise<void>> {
  return async (dispatch, getState, { deviceInfo }) => {
    if (fixedLocale) {
      dispatch(changeLanguage(fixedLocale, false));
      return;
    }
    if (getState().i18n.languageChanged) return;
    let tags: string[];
    try {
      tags = await deviceInfo.preferredLanguages();
    } catch {
      // without the device's list the restored locale stays
      return;
    }
    dispatch(changeLanguage(matchLocale(tags), false));
  };
}
