import { useMemo } from 'react';

import type { LocaleCode } from './locales';
import { useLocaleInForce } from './localeInForce';
import { Translator, type TrFunction } from './Translator';

export interface BoundTranslator {
  /** The locale in force, the one `tr` looks up in. */
  locale: LocaleCode;
  tr: TrFunction;
}

/**
 * `tr` bound to the locale in force. The caller draws again whenever that locale changes, and
 * its texts never depend on what another component set on Translator before it rendered.
 */
export function useTranslator(): BoundTranslator {
  const locale = useLocaleInForce();
  return useMemo(() => ({ locale, tr: Translator.boundTo(locale) }), [locale]);
}
