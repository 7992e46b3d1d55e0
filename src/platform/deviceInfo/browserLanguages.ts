type LanguageSource = Partial<Pick<Navigator, 'languages' | 'language'>> | undefined;

/**
 * The browser's language tags, most preferred first: the list expo-localization's web build
 * reads too, without its formatting of sample numbers in every locale, which cost about 80 ms
 * at start. A failing read becomes a rejection.
 */
export async function browserLanguages(
  source: LanguageSource = globalThis.navigator,
): Promise<string[]> {
  if (source?.languages?.length) return [...source.languages];
  if (source?.language) return [source.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}
