/**
 * How much the app must enlarge its own text sizes for the user's text-size setting. Phones
 * scale every text by the system font scale themselves (within each text's
 * `maxFontSizeMultiplier`), so here nothing is left to do.
 */
export const appliedTextScale = 1;
