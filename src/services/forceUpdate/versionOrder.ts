import { compareVersions, validate } from 'compare-versions';

const WILDCARD = /[x*]/i;

/** A dotted version the order can place; ranges and wildcards are not versions. */
function readable(version: string): boolean {
  return validate(version) && !WILDCARD.test(version);
}

/**
 * Whether the installed version comes before the minimum. Parts are numbers and a missing part
 * is 0; a version that cannot be read is never older, so a bad value does not lock anyone out.
 */
export function isOlderVersion(installed: string, minimum: string): boolean {
  const [a, b] = [installed.trim(), minimum.trim()];
  return readable(a) && readable(b) && compareVersions(a, b) < 0;
}
