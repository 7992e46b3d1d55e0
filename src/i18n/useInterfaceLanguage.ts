import { useSelector } from 'react-redux';

import type { RootState } from '../store/types';
import type { LocaleCode } from './locales';

/**
 * The chosen interface language, `lang` of the tree, as backend requests and the language list
 * carry it. Shown texts come from `useTranslator`, which also honours the brand's fixed locale.
 */
export function useInterfaceLanguage(): LocaleCode {
  return useSelector((state: RootState) => state.i18n.lang);
}
