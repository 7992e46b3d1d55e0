import { useSelector } from 'react-redux';

import type { RootState } from '../store/types';
import type { LocaleCode } from './locales';

/**
 * The chosen interface language. A component that shows translated text reads it so that it
 * draws again when the language changes.
 */
export function useInterfaceLanguage(): LocaleCode {
  return useSelector((state: RootState) => state.i18n.lang);
}
