/*
 * Checks the order in which FAQ answers come out and which bodies are refused. The key order is
 * tested first on bare key lists, then through whole bodies that hold an array or a record. A body
 * that does not fit must give undefined rather than a partial list or an exception.
 */
import { faqItemsOf, orderKeys } from './faqItems';

const item = (title: string) => ({ title, content: `${title}!` });

describe('orderKeys', () => {
  it.each([
    ['numbers ascending, not as text', ['10', '2', '1'], ['1', '2', '10']],
    ['named keys after the numbers, as received', ['b', '3', 'a', '1'], ['1', '3', 'b', 'a']],
    ['numbers beyond the array-index range', ['5000000000', '7', 'x'], ['7', '5000000000', 'x']],
    [
      'signs, fractions and blanks count as names',
      ['-1', '2.5', ' 3', '4'],
      ['4', '-1', '2.5', ' 3'],
    ],
    ['no keys', [], []],
  ])('%s', (_case, keys, ordered) => {
    expect(orderKeys(keys)).toEqual(ordered);
  });
});

describe('faqItemsOf', () => {
  it('keeps a list in its order', () => {
    expect(faqItemsOf({ data: [item('b'), item('a')] })).toEqual([item('b'), item('a')]);
  });

  it('orders a record parsed from the wire by its keys', () => {
    // Whole-number keys come first by value, so 2 precedes 12 although the text has them the other
    // way round; privacy stays before about because named keys are not sorted.
    const body: unknown = JSON.parse(
      '{"data":{"privacy":{"title":"p","content":""},"12":{"title":"twelve","content":""},' +
        '"2":{"title":"two","content":""},"about":{"title":"a","content":""}}}',
    );
    expect(faqItemsOf(body)?.map(({ title }) => title)).toEqual(['two', 'twelve', 'p', 'a']);
  });

  it.each([
    ['no data member', { items: [] }],
    ['an item without content', { data: [{ title: 'x' }] }],
    ['a record holding a text', { data: { 1: 'x' } }],
    ['not an object', 'nonsense'],
    ['nothing', null],
  ])('gives nothing for a body with %s', (_case, body) => {
    expect(faqItemsOf(body)).toBeUndefined();
  });
});
