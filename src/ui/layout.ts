import { Dimensions, PixelRatio } from 'react-native';

import type { MobileOs } from '../platform/os';
import { hs } from './scaling';

export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowLayout extends WindowSize {
  orientation: 'landscape' | 'portrait';
  type: 'tablet' | 'mobile';
}

const TABLET_MIN_WIDTH = 768;
/** Window sides, in points, of the iPhones with a notch and no home button. */
const IPHONE_X_SIDES = [812, 896];

/** A number, or the leading number of a text such as "50%". */
export function readPercent(percent: number | string): number {
  return typeof percent === 'number' ? percent : parseFloat(percent);
}

export function describeWindow({ width, height }: WindowSize): WindowLayout {
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    type: width >= TABLET_MIN_WIDTH ? 'tablet' : 'mobile',
  };
}

export function isIphoneXWindow(os: MobileOs, { width, height }: WindowSize): boolean {
  return os === 'ios' && (IPHONE_X_SIDES.includes(height) || IPHONE_X_SIDES.includes(width));
}

function currentWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function widthPercentageToDP(percent: number | string): number {
  return PixelRatio.roundToNearestPixel((currentWindow().width * readPercent(percent)) / 100);
}

export function heightPercentageToDP(percent: number | string): number {
  return PixelRatio.roundToNearestPixel((currentWindow().height * readPercent(percent)) / 100);
}

export function onLayout(): WindowLayout {
  return describeWindow(currentWindow());
}

/** Fixed at start, like the scaling. */
export const isTablet = onLayout().type === 'tablet';

/** The height of the top bar row. */
export const NAVBAR_HEIGHT = hs(52);
