/** The drift value runs from FROM to TO in DURATION_MS, then starts again. */
export const DOTS_DRIFT = { from: 10.6, to: 27.6, durationMs: 30_000 } as const;

/** The dot map's horizontal shift, in points, for a drift value. */
export function dotsOffset(drift: number): number {
  return 50 - 40 * drift;
}

/** The `IS_IN_TEST` switch: non-zero when read as a decimal integer from its leading digits. */
export function isDriftStopped(isInTest: string | undefined): boolean {
  const value = Number.parseInt(isInTest ?? '', 10);
  return !Number.isNaN(value) && value !== 0;
}
