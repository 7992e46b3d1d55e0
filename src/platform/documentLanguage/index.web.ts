import type { DocumentLanguage } from './types';

/** The page's language, so screen readers read the interface in its own voice. */
export function setDocumentLanguage(locale: string): void {
  document.documentElement.lang = locale;
}

export const documentLanguage: DocumentLanguage = { set: setDocumentLanguage };
