import { SAVED_SLICES, type SavedSliceName, type SavedSlices } from './savedCopy';

/**
 * Takes into `mine` what another copy of the app saved since `base`, the slices as this copy
 * last read or wrote them. A slice that `theirs` lacks counts as unchanged. `user` is one unit,
 * since its credentials and flags belong together; the other slices go field by field. What only
 * the other copy changed is taken; what this copy changed stays, also where both changed it,
 * since the other's copy is already stored and this copy's change is the newer one.
 */
export function mergeSavedSlices(
  base: SavedSlices,
  mine: SavedSlices,
  theirs: Partial<SavedSlices>,
): SavedSlices {
  const merged = { ...mine };
  for (const name of SAVED_SLICES) assign(merged, name, mergeSlice(name, base, mine, theirs));
  return merged;
}

function assign<Name extends SavedSliceName>(
  slices: SavedSlices,
  name: Name,
  slice: SavedSlices[Name],
) {
  slices[name] = slice;
}

function mergeSlice<Name extends SavedSliceName>(
  name: Name,
  base: SavedSlices,
  mine: SavedSlices,
  theirs: Partial<SavedSlices>,
): SavedSlices[Name] {
  const other = theirs[name];
  if (other === undefined || sameJson(other, base[name])) return mine[name];
  if (name === 'user') return newer(base[name], mine[name], other);
  const [was, now, their] = [base[name], mine[name], other].map(
    (slice): Record<string, unknown> => slice,
  );
  const record: Record<string, unknown> = {};
  for (const field of new Set([...Object.keys(was), ...Object.keys(now), ...Object.keys(their)])) {
    const value = newer(was[field], now[field], their[field]);
    if (value !== undefined) record[field] = value;
  }
  return record as SavedSlices[Name];
}

/** `theirs` where only the other copy changed the value, else `mine`; absent is a value too. */
function newer<T>(base: T, mine: T, theirs: T): T {
  return sameJson(theirs, base) || !sameJson(mine, base) ? mine : theirs;
}

/** Equality of JSON values, whatever the order of their keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left).filter((key) => left[key] !== undefined);
  return (
    keys.length === Object.keys(right).filter((key) => right[key] !== undefined).length &&
    keys.every((key) => sameJson(left[key], right[key]))
  );
}
