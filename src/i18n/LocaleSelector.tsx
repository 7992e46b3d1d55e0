import { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { setDocumentLanguage } from '../platform/documentLanguage';
import type { AppDispatch, RootState } from '../store/types';
import { useTheme } from '../ui/theme';
import { localeInForce } from './restoredLocale';
import { chooseStartupLocale } from './startupLocale';
import { Translator } from './Translator';

/** Picks the interface language once at start and keeps `Translator` on the chosen one. */
export function LocaleSelector({ children }: { children: ReactNode }) {
  const { fixedLocale } = useTheme();
  const lang = useSelector((state: RootState) => state.i18n.lang);
  const dispatch = useDispatch<AppDispatch>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(chooseStartupLocale(fixedLocale));
  }, [dispatch, fixedLocale]);

  const locale = localeInForce(lang, fixedLocale);
  useEffect(() => setDocumentLanguage(locale), [locale]);

  // Set while rendering, so that every text below is looked up in the chosen language; a fixed
  // locale holds from the first render, before its own choice has been dispatched.
  Translator.setLocale(locale);
  return <>{children}</>;
}
