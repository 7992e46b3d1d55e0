/**
 * Tells assistive technology which language the interface speaks. Phones take it from the
 * texts' own locale, so there is nothing to set.
 */
export function setDocumentLanguage(_locale: string): void {}
