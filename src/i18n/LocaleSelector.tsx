import { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../store/servicesContext';
import type { AppDispatch } from '../store/types';
import { useTheme } from '../ui/theme';
import { useLocaleInForce } from './localeInForce';
import { chooseStartupLocale } from './startupLocale';
import { Translator } from './Translator';

/** Picks the interface language once at start and keeps `Translator` on the chosen one. */
export function LocaleSelector({ children }: { children: ReactNode }) {
  const { fixedLocale } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(chooseStartupLocale(fixedLocale));
  }, [dispatch, fixedLocale]);

  const locale = useLocaleInForce();
  const { documentLanguage } = useServices();
  useEffect(() => documentLanguage.set(locale), [documentLanguage, locale]);

  // Set while rendering, so that every text below is looked up in the chosen language; a fixed
  // locale holds from the first render, before its own choice has been dispatched.
  Translator.setLocale(locale);
  return <>{children}</>;
}
