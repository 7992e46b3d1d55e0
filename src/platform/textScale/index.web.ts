/** The browser's default text size, as users set it in its settings. */
const BASE_FONT_SIZE_PX = 16;

function browserTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BASE_FONT_SIZE_PX : 1;
}

/**
 * How much the app must enlarge its own text sizes: the browser's font-size setting, the web's
 * counterpart of the system font scale. Text sizes are given in pixels, which the browser does
 * not scale itself. Read once at start, as the window size is.
 */
export const appliedTextScale = typeof document === 'undefined' ? 1 : browserTextScale();
