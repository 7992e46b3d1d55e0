import { LOCALE_CODES, type LocaleCode } from '../locales';
import ar from './ar';
import de from './de';
import { accessibilityTexts, type AccessibilityTexts } from './accessibility';
import en, {
  type TranslatedTable as ShownTranslatedTable,
  type TranslationTable as ShownTable,
} from './en';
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

/** The shown texts with the screen-reader texts of the `a11y` group beside them. */
export type TranslationTable = ShownTable & { a11y: AccessibilityTexts };
export type TranslatedTable = ShownTranslatedTable & { a11y: AccessibilityTexts };

export type TranslationTables = { readonly en: TranslationTable } & Readonly<
  Record<Exclude<LocaleCode, 'en'>, TranslatedTable>
>;

const shownTables = { en, ru, fr, hi, id, nl, 'pt-BR': ptBR, ar, de, es, ko, vi, tr } as const;

/** Every locale's table; English is complete and serves as the fallback. */
export const translations = Object.fromEntries(
  LOCALE_CODES.map((code) => [code, { ...shownTables[code], a11y: accessibilityTexts[code] }]),
) as TranslationTables;
