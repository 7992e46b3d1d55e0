/*
 * Checks the FAQ at three levels: the stored documents, the choice of a language, and the answers
 * of a running local stack. The content tests guard the text format that the client takes apart,
 * and the HTTP tests compare what is sent with the same stored documents.
 */
import { LOCALE_CODES } from '../../src/i18n/locales';
import { startLocalStack, type LocalStack } from '../stack';
import { faqContent } from './content';
import type { FaqItem } from './content/types';
import { resolveLanguage } from './language';

const INTERFACE_LANGUAGES = LOCALE_CODES;
/**
 * Needs a hyphen, a space and a digit, so "Wi-Fi" does not match. The end is open: "- 12" already
 * matches through its 1.
 */
const LIST_MARKER = /- (1|3|6|12|24)/;

describe('FAQ content', () => {
  it('exists for every interface language and nothing else', () => {
    // The spread copies the codes, since sort would otherwise reorder the shared array.
    expect(Object.keys(faqContent).sort()).toEqual([...INTERFACE_LANGUAGES].sort());
  });

  describe.each(INTERFACE_LANGUAGES)('%s', (lang) => {
    const { items } = faqContent[lang];
    const listAnswers = items.filter((item) => LIST_MARKER.test(item.content));
    const otherAnswers = items.filter((item) => !LIST_MARKER.test(item.content));

    it('has 4 to 6 entries with plain titles', () => {
      expect(items.length).toBeGreaterThanOrEqual(4);
      expect(items.length).toBeLessThanOrEqual(6);
      items.forEach((item) => expect(item.title).not.toMatch(/[<&]/));
    });

    it('has a plan list the client cuts into an introduction and its items', () => {
      expect(listAnswers).toHaveLength(1);
      const [list] = listAnswers;
      const [introduction, ...entries] = list.content.split('-');
      // the introduction is shown as it is, so it carries no markup
      expect(introduction).not.toMatch(/[<&\[]/);
      // An entry without a leading number gives undefined, so a stray hyphen fails the comparison.
      expect(entries.map((entry) => /^ (\d+)/.exec(entry)?.[1])).toEqual(['1', '6', '12']);
    });

    it('exports its other answers with markup and entities', () => {
      // Joined because the pieces must occur somewhere in these answers, not in each one.
      const all = otherAnswers.map((item: FaqItem) => item.content).join(' ');
      ['<p>', '<br>', '&nbsp;', '&quot;', '](https://'].forEach((piece) =>
        expect(all).toContain(piece),
      );
    });
  });
});

describe('resolveLanguage', () => {
  it.each([
    ['de', 'de'],
    ['pt-BR', 'pt-BR'],
    ['PT-br', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['de-AT', 'de'],
    ['xx', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%p gives %p', (requested, expected) => {
    expect(resolveLanguage(requested, INTERFACE_LANGUAGES, 'en')).toBe(expected);
  });
});

describe('GET /faq', () => {
  let stack: LocalStack;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; apiPrefix then leads to it.
    stack = await startLocalStack({ port: 0 });
  });
  afterAll(() => stack.close());

  async function faq(query: string): Promise<{ text: string; data: unknown }> {
    const response = await fetch(`${stack.apiPrefix}/faq${query}`);
    expect(response.status).toBe(200);
    const text = await response.text();
    return { text, data: (JSON.parse(text) as { data: unknown }).data };
  }

  it.each(INTERFACE_LANGUAGES)('answers in %s with its stored entries', async (lang) => {
    const { data } = await faq(`?lang=${encodeURIComponent(lang)}`);
    const document = faqContent[lang];
    // For a record, each key moves out of its item and becomes the property name. toEqual ignores
    // property order, so order needs the separate test below.
    const expected =
      document.form === 'list'
        ? document.items
        : Object.fromEntries(document.items.map(({ key, ...item }) => [key, item]));
    expect(data).toEqual(expected);
  });

  it('sends a record with its keys in stored order, not in number order', async () => {
    const { text } = await faq('?lang=ar');
    // Read from the raw text because JSON.parse yields integer-like keys in ascending order: 20,
    // 11, 3, 2, 1 would come back as 1, 2, 3, 11, 20.
    const keysAsSent = [...text.matchAll(/"(\d+)":\{"title"/g)].map((match) => match[1]);
    expect(keysAsSent).toEqual(['20', '11', '3', '2', '1']);
  });

  it.each(['', '?lang=xx', '?lang=en&lang=de'])('falls back to English for %p', async (query) => {
    const { data } = await faq(query);
    expect(data).toEqual(faqContent.en.items);
  });
});
