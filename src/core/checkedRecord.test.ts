/*
 * Checks which fields `boundedRecord` keeps from a record and that the result stays within the
 * size budget as JSON. The limits are written out here instead of imported, so changing
 * `OUTSIDE_RECORD_LIMITS` makes cases fail.
 */
import { boundedRecord } from './checkedRecord';
import { nestedValue } from './testing/nestedValue';

// outside records keep 8 levels and 16,384 characters of JSON
const depth = 8;
const chars = 16_384;

/**
 * The walk goes down `self` until the depth limit rejects the field, so the cycle never reaches
 * `JSON.stringify`, which would throw.
 */
const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

describe('boundedRecord', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps a field nested to the depth limit and drops one a level deeper',
      { fits: nestedValue(depth - 1), deeper: nestedValue(depth), flat: 1 },
      { fits: nestedValue(depth - 1), flat: 1 },
    ],
    ['drops a record that holds itself', { cyclic, flat: 'x' }, { flat: 'x' }],
    [
      'drops numbers JSON cannot carry and objects that are not plain records',
      { nan: NaN, huge: Infinity, when: new Date(0), list: [1, 'a', null, true] },
      { list: [1, 'a', null, true] },
    ],
    [
      'drops texts and field names with a lone surrogate half',
      { broken: 'a\ud800', ['b\udc00']: 1, pair: '🔑' },
      { pair: '🔑' },
    ],
    [
      'drops a field past the size budget and keeps a later one that fits',
      { first: 'a'.repeat(chars / 2), second: 'b'.repeat(chars / 2), third: 'c' },
      { first: 'a'.repeat(chars / 2), third: 'c' },
    ],
  ])('%s', (_case, record, kept) => {
    // In the size case, `first` brings the count to 2 + 7 + 8194 + 2 = 8205; `second` would add
    // 8204 and pass 16,384, while `third` adds only 12.
    expect(boundedRecord(record)).toEqual(kept);
    expect(JSON.stringify(boundedRecord(record)).length).toBeLessThanOrEqual(chars);
  });

  it('drops a field named __proto__ without changing the record it builds', () => {
    // `JSON.parse` makes `__proto__` an ordinary own field, whereas an object literal would set
    // the prototype.
    const bounded = boundedRecord(JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}'));
    expect(bounded).toEqual({ ok: 1 });
    expect(Object.getPrototypeOf(bounded)).toBe(Object.prototype);
  });

  it.each([null, 'text', 7, [1, 2]])('gives an empty record for %p', (value) => {
    expect(boundedRecord(value)).toEqual({});
  });
});
