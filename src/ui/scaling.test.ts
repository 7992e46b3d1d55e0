/*
 * Checks createScaling on windows passed in as plain numbers, so the device's own window plays no
 * part in the results. The cases cover the identity on the design window, the snapping to physical
 * pixels and the damping done by moderateScale.
 */
import { createScaling } from './scaling';

/**
 * Same size as the design window, so both scaling factors are 1.
 */
const design = createScaling({ width: 375, height: 812, pixelRatio: 3 });
const small = createScaling({ width: 360, height: 640, pixelRatio: 2 });

describe('scaling', () => {
  it.each([1, 14, 20, 52, 375])('returns %d unchanged on the design window', (size) => {
    expect(design.ws(size)).toBe(size);
    expect(design.hs(size)).toBe(size);
    expect(design.moderateScale(size)).toBe(size);
  });

  // For example, hs(20) is 20 / 812 × 640 = 15.76 points = 31.5 pixels, which snaps to 32 pixels
  // or 16 points; moderateScale(20) then takes 13 % of that change: 20 − 4 × 0.13 = 19.48.
  it.each([
    ['hs(20)', small.hs(20), 16],
    ['ws(16)', small.ws(16), 15.5],
    ['hs(52)', small.hs(52), 41],
    ['moderateScale(20)', small.moderateScale(20), 19.48],
    ['moderateScale(20, 1)', small.moderateScale(20, 1), 16],
    ['moderateScale(20, 0)', small.moderateScale(20, 0), 20],
  ])('on 360 × 640 at 2 pixels per point, %s is %d', (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });

  it.each([
    // 1 / 375 × 300 = 0.8 points = 2.4 pixels → 2 pixels.
    [300, 3, 1, 2 / 3],
    // 2 / 375 × 300 = 1.6 points = 4.8 pixels → 5 pixels.
    [300, 3, 2, 5 / 3],
    // 375 / 375 × 100.25 = 200.5 pixels, a half → 201 pixels.
    [100.25, 2, 375, 100.5],
    [100.5, 1, 375, 101],
  ])(
    'snaps ws on a window %d wide at %d pixels per point: ws(%d) = %d',
    (width, ratio, size, expected) => {
      const { ws } = createScaling({ width, height: 812, pixelRatio: ratio });
      expect(ws(size)).toBeCloseTo(expected, 10);
    },
  );

  it('moderateScale follows the height, not the width, and is not snapped', () => {
    // Height equals the design's, so the large width must change nothing.
    const wide = createScaling({ width: 1024, height: 812, pixelRatio: 2 });
    expect(wide.moderateScale(14)).toBe(14);
    const short = createScaling({ width: 375, height: 700, pixelRatio: 1 });
    // hs(14) = round(12.07) = 12, so 14 − 2 × 0.13.
    expect(short.moderateScale(14)).toBeCloseTo(13.74, 10);
  });
});
