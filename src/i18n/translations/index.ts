import type { LocaleCode } from '../locales';
import ar from './ar';
import de from './de';
import en, { type TranslatedTable, type TranslationTable } from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import ko from './ko';
import nl from './nl';
import ptBR from './pt-BR';
import ru from './ru';
import tr from './tr';
import vi from './vi';

export type { TranslatedTable, TranslationTable };

export type TranslationTables = { readonly en: TranslationTable } & Readonly<
  Record<Exclude<LocaleCode, 'en'>, TranslatedTable>
>;

/** Every locale's table; English is complete and serves as the fallback. */
export const translations: TranslationTables = {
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
