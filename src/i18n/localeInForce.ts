import { useSelector } from 'react-redux';

import type { RootState } from '../store/types';
import { useTheme } from '../ui/theme';
import type { LocaleCode } from './locales';

/** The locale Translator speaks: the brand's fixed one, otherwise the tree's. */
export function localeInForce(lang: LocaleCode, fixedLocale: LocaleCode | undefined): LocaleCode {
  return fixedLocale ?? lang;
}

/** The locale in force for the brand of the surrounding theme; redraws the caller on a change. */
export function useLocaleInForce(): LocaleCode {
  const { fixedLocale } = useTheme();
  return localeInForce(
    useSelector((state: RootState) => state.i18n.lang),
    fixedLocale,
  );
}
