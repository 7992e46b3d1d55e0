import type { DocumentLanguage } from './types';

/** Keeps every language it was told, the latest last. */
export class FakeDocumentLanguage implements DocumentLanguage {
  readonly told: string[] = [];

  set(locale: string): void {
    this.told.push(locale);
  }
}
