import { BRAND_KEYS, isBrandKey, type BrandKey } from '../buildConfigKeys';

/** The brand named by `THEME`; the build refuses any other value, so this does too. */
export function selectedBrand(value: string | undefined): BrandKey {
  if (value === undefined) throw new Error('The build configuration names no brand in THEME.');
  if (!isBrandKey(value)) {
    throw new Error(`Unknown brand "${value}" in THEME; expected one of ${BRAND_KEYS.join(', ')}.`);
  }
  return value;
}
