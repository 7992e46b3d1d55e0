/*
 * Stores the FAQ answers of every language in one SQLite table and rebuilds a document from its
 * rows. replaceAll flattens documents into rows numbered by position, and document reads them back
 * in that order, telling the form from the stored keys. The statements are prepared once in the
 * constructor, so the table must exist by then.
 */
import type { Db } from '../db/database';
import type { FaqDocument, FaqItem } from './content/types';

interface FaqRow {
  record_key: string | null;
  title: string;
  content: string;
}

export class FaqStore {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      clear: db.prepare('DELETE FROM faq_entries'),
      insert: db.prepare<[string, number, string | null, string, string]>(
        `INSERT INTO faq_entries (lang, position, record_key, title, content)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      byLanguage: db.prepare<[string], FaqRow>(
        'SELECT record_key, title, content FROM faq_entries WHERE lang = ? ORDER BY position',
      ),
      languages: db.prepare<[], { lang: string }>('SELECT DISTINCT lang FROM faq_entries'),
    };
  }

  /** Replaces every stored answer by the given content. */
  replaceAll(content: Readonly<Record<string, FaqDocument>>): void {
    // Clearing and refilling commit together: if an insert throws, the rollback leaves the earlier
    // answers in place. The call at the end runs the wrapped function.
    this.db.transaction(() => {
      this.statements.clear.run();
      for (const [lang, document] of Object.entries(content)) {
        const items: (FaqItem & { key: string | null })[] =
          document.form === 'record'
            ? document.items
            : document.items.map((item) => ({ ...item, key: null }));
        items.forEach(({ key, title, content: answer }, position) =>
          this.statements.insert.run(lang, position, key, title, answer),
        );
      }
    })();
  }

  languages(): string[] {
    return this.statements.languages.all().map((row) => row.lang);
  }

  /**
   * A document stored without items leaves no rows, so its language is missing from languages()
   * and gives undefined here.
   */
  document(lang: string): FaqDocument | undefined {
    const rows = this.statements.byLanguage.all(lang);
    if (rows.length === 0) return undefined;
    const items = rows.map(({ title, content }) => ({ title, content }));
    const keys = rows.map((row) => row.record_key);
    // One null key is enough to make the whole language a list.
    if (keys.every((key): key is string => key !== null)) {
      return { form: 'record', items: items.map((item, index) => ({ key: keys[index], ...item })) };
    }
    return { form: 'list', items };
  }
}
