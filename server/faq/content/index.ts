/*
 * Gathers the documents into one record by language code. The Record type makes a language without
 * a document a compile error.
 */
import type { LocaleCode } from '../../../src/i18n/locales';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { ko } from './ko';
import { nl } from './nl';
import { ptBR } from './ptBR';
import { ru } from './ru';
import { tr } from './tr';
import type { FaqDocument } from './types';
import { vi } from './vi';

/**
 * This is a key of faqContent, so looking it up there finds the English document.
 */
export const FALLBACK_LANGUAGE = 'en';

/** Answers for every interface language, by language code. */
export const faqContent: Readonly<Record<LocaleCode, FaqDocument>> = {
  en,
  ru,
  fr,
  hi,
  id,
  nl,
  'pt-BR': ptBR,
  ar,
  de,
  es,
  ko,
  vi,
  tr,
};
