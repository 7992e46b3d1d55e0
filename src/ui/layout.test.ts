/*
 * Checks the percentage sizes, the window description and the notched-iPhone test. Functions that
 * take a window get their numbers directly, while those that read the device go through useWindow,
 * which replaces the getters of Dimensions and PixelRatio until the test ends.
 */
import { Dimensions, PixelRatio } from 'react-native';

import {
  describeWindow,
  heightPercentageToDP,
  isIphoneXWindow,
  onLayout,
  readPercent,
  widthPercentageToDP,
} from './layout';

/**
 * Both getters are needed: the size comes from Dimensions, but roundToNearestPixel takes its ratio
 * from PixelRatio.
 */
function useWindow(width: number, height: number, pixelRatio: number) {
  const window = { width, height, scale: pixelRatio, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(pixelRatio);
}

// Without this the window of one test would carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('readPercent', () => {
  // parseFloat skips leading blanks and stops at the first character that cannot belong to the
  // number.
  it.each<[number | string, number]>([
    [50, 50],
    ['50%', 50],
    ['12.5%', 12.5],
    [' 7 percent', 7],
  ])('reads %j as %d', (percent, expected) => {
    expect(readPercent(percent)).toBe(expected);
  });
});

describe('percentage sizes', () => {
  it('reads the window anew at each call and snaps to its pixels', () => {
    useWindow(360, 640, 2);
    // 360 × 33.3 % = 119.88 points = 239.76 pixels → 240 pixels.
    expect(widthPercentageToDP('33.3%')).toBe(120);
    expect(heightPercentageToDP(10)).toBe(64);
    // Changing the window within one test shows that no size is cached: 50 % of 400 is now 200.
    useWindow(400, 900, 3);
    expect(widthPercentageToDP(50)).toBe(200);
    expect(heightPercentageToDP('10%')).toBe(90);
  });
});

describe('window description', () => {
  // Type depends on width alone, from 768 up, and a square window is portrait because landscape
  // needs width above height.
  it.each<[number, number, string, string]>([
    [375, 812, 'portrait', 'mobile'],
    [812, 375, 'landscape', 'tablet'],
    [768, 1024, 'portrait', 'tablet'],
    [767, 767, 'portrait', 'mobile'],
  ])('%d × %d is %s on a %s', (width, height, orientation, type) => {
    expect(describeWindow({ width, height })).toEqual({ width, height, orientation, type });
  });

  it('onLayout describes the current window', () => {
    useWindow(1024, 768, 2);
    expect(onLayout()).toEqual({
      width: 1024,
      height: 768,
      orientation: 'landscape',
      type: 'tablet',
    });
  });
});

describe('isIphoneXWindow', () => {
  // Either side may be 812 or 896, so a rotated window matches too.
  it.each<['ios' | 'android', number, number, boolean]>([
    ['ios', 375, 812, true],
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 375, 667, false],
    ['ios', 390, 844, false],
    ['android', 375, 812, false],
  ])('on %s, %d × %d gives %s', (os, width, height, expected) => {
    expect(isIphoneXWindow(os, { width, height })).toBe(expected);
  });
});
