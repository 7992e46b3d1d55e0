import type { DocumentLanguage } from './types';

/**
 * Tells assistive technology which language the interface speaks. Phones take it from the
 * texts' own locale, so there is nothing to set.
 */
export function setDocumentLanguage(_locale: string): void {}

export const documentLanguage: DocumentLanguage = { set: setDocumentLanguage };
