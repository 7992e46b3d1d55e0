/** Titles of the server locations, in catalogue order (the order latencies are measured in). */
export const COUNTRY_TITLES = [
  'usaDallas',
  'netherlands',
  'russia',
  'germany',
  'uk',
  'usaNewYork',
  'japan',
  'brazil',
  'vietnam',
  'thailand',
  'indonesia',
  'ukraine',
  'mexico',
  'india',
] as const;

export type CountryTitle = (typeof COUNTRY_TITLES)[number];

/** Selected on a fresh install and after logout, and the fallback for an unknown title. */
export const DEFAULT_COUNTRY: CountryTitle = 'usaDallas';

const titles: readonly string[] = COUNTRY_TITLES;

export function isCountryTitle(value: string): value is CountryTitle {
  return titles.includes(value);
}
