import { check, custom, type GenericSchema, pipe, safeParse, string } from 'valibot';

import type { JsonObject, JsonValue } from './json';

/**
 * Limits on a record from outside (a backend user record, attribution data): the record is
 * level 1, so its fields may nest 7 levels further; its JSON text stays within 16,384 UTF-16
 * code units. Fields beyond either limit are left out.
 */
export const OUTSIDE_RECORD_LIMITS = { depth: 8, chars: 16_384 } as const;

/** False for a text with a lone surrogate half, which breaks URL encoding and UTF-8 output. */
export function isWellFormedText(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xdc00 && code <= 0xdfff) return false;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index += 1;
    }
  }
  return true;
}

/** A field name that can be set on a plain record without changing its prototype. */
function isFieldName(key: string): boolean {
  return key !== '__proto__' && isWellFormedText(key);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * True for JSON made of plain records, arrays, finite numbers and well-formed texts, at most
 * `depth` levels deep (a scalar is level 0). Walks with its own stack, so no depth can overflow
 * the call stack, and a cycle ends at the depth limit.
 */
export function isBoundedJson(value: unknown, depth: number): value is JsonValue {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, level] = next;
    if (item === null || typeof item === 'boolean') continue;
    if (typeof item === 'number') {
      if (!Number.isFinite(item)) return false;
      continue;
    }
    if (typeof item === 'string') {
      if (!isWellFormedText(item)) return false;
      continue;
    }
    if (level >= depth) return false;
    if (Array.isArray(item)) {
      for (const element of item) pending.push([element, level + 1]);
    } else if (isPlainRecord(item)) {
      for (const [key, field] of Object.entries(item)) {
        if (!isFieldName(key)) return false;
        pending.push([field, level + 1]);
      }
    } else {
      return false;
    }
  }
  return true;
}

/**
 * The fields of an outside record that fit `limits`, in their order: a field nested too deep,
 * not JSON, or past the size budget is left out. Anything but a record gives an empty record.
 */
export function boundedRecord(
  value: unknown,
  limits: { depth: number; chars: number } = OUTSIDE_RECORD_LIMITS,
): JsonObject {
  const kept: JsonObject = {};
  if (!isPlainRecord(value)) return kept;
  let chars = 2;
  for (const [key, field] of Object.entries(value)) {
    if (field === undefined || !isFieldName(key) || !isBoundedJson(field, limits.depth - 1))
      continue;
    const size = JSON.stringify(key).length + JSON.stringify(field).length + 2;
    if (chars + size > limits.chars) continue;
    chars += size;
    kept[key] = field;
  }
  return kept;
}

/** A text without lone surrogate halves. */
export const wellFormedText = pipe(string(), check(isWellFormedText));

/** Any plain record, to be checked further field by field. */
export const plainRecord = custom<Record<string, unknown>>(isPlainRecord);

/** A check of any value that gives `Output` when it passes. */
export type Check<Output> = GenericSchema<unknown, Output>;

export type FieldSchemas<Known> = {
  [Field in keyof Known]-?: Check<Exclude<Known[Field], undefined>>;
};

export type FieldCheckOptions<Known> = {
  /** Taken by a field that fails its check; a field without a default is left out then. */
  defaults?: Partial<Known>;
  /** Whether a field outside `schemas` is kept; without it such fields are left out. */
  keepOther?: (value: unknown) => boolean;
};

/**
 * Checks a record one field at a time: a field that fails its check takes its default (or is
 * left out), and every other field stays. Anything but a record counts as an empty record.
 */
export function checkFields<Known extends object>(
  value: unknown,
  schemas: { readonly [field: string]: Check<unknown> },
  { defaults = {}, keepOther }: FieldCheckOptions<Known> = {},
): Known {
  const input = isPlainRecord(value) ? value : {};
  const checked: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(input)) {
    if (!isFieldName(field)) continue;
    if (Object.hasOwn(schemas, field)) {
      const schema = schemas[field];
      const result = schema && safeParse(schema, fieldValue);
      if (result?.success) checked[field] = result.output;
    } else if (keepOther?.(fieldValue)) {
      checked[field] = fieldValue;
    }
  }
  for (const [field, fallback] of Object.entries(defaults)) {
    if (!Object.hasOwn(checked, field) && fallback !== undefined) checked[field] = fallback;
  }
  return checked as Known;
}
