import type { JsonValue } from '../json';

/** A value nested `levels` records deep, built without recursion. */
export function nestedValue(levels: number): JsonValue {
  let value: JsonValue = 'bottom';
  for (let level = 0; level < levels; level += 1) value = { next: value };
  return value;
}
