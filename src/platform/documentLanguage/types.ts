/** Tells assistive technology which language the interface speaks. */
export interface DocumentLanguage {
  set(locale: string): void;
}
