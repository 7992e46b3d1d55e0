/*
 * Pins how the switch text is parsed and where the drift begins and ends.
 */
import { DOTS_DRIFT, dotsOffset, isDriftStopped } from './dotsDrift';

describe('isDriftStopped', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['00', false],
    ['no', false],
    ['0x1', false],
    ['1', true],
    ['2', true],
    ['12abc', true],
    ['-1', true],
    [' 1', true],
  ])('IS_IN_TEST %j stops the drift: %s', (value, stopped) => {
    // Parsing stops at the first non-digit: `0x1` reads as 0, `12abc` as 12.
    expect(isDriftStopped(value)).toBe(stopped);
  });
});

describe('dotsOffset', () => {
  // 50 − 40 × 10.6 = −374 and 50 − 40 × 27.6 = −1054, compared with a tolerance for floating-point
  // rounding.
  it('moves the map from −374 to −1054 points over one drift', () => {
    expect(dotsOffset(DOTS_DRIFT.from)).toBeCloseTo(-374, 10);
    expect(dotsOffset(DOTS_DRIFT.to)).toBeCloseTo(-1054, 10);
  });
});
