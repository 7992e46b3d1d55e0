import { getLocales } from 'expo-localization';

/** The device's language tags, most preferred first; a failing read becomes a rejection. */
export async function preferredLanguages(): Promise<string[]> {
  return getLocales().map(({ languageTag }) => languageTag);
}
