export interface FaqItem {
  title: string;
  /** Markup and entities as the help desk exports them. */
  content: string;
}

/** Answers go out as a list, or as a record whose keys the client orders itself. */
export type FaqDocument =
  { form: 'list'; items: FaqItem[] } | { form: 'record'; items: (FaqItem & { key: string })[] };
