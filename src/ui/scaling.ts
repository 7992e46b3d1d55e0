import { Dimensions, PixelRatio } from 'react-native';

/** The window the designs are drawn for, in layout points. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
const DEFAULT_MODERATION = 0.13;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Physical pixels per layout point. */
  pixelRatio: number;
}

export interface Scaling {
  ws(size: number): number;
  hs(size: number): number;
  moderateScale(size: number, factor?: number): number;
}

/** Rounds to the nearest physical pixel, halves upwards. */
function snapToPixel(value: number, pixelRatio: number): number {
  return Math.round(value * pixelRatio) / pixelRatio;
}

export function createScaling({ width, height, pixelRatio }: ScreenMetrics): Scaling {
  const hs = (size: number) => snapToPixel((size / DESIGN_HEIGHT) * height, pixelRatio);
  return {
    ws: (size) => snapToPixel((size / DESIGN_WIDTH) * width, pixelRatio),
    hs,
    moderateScale: (size, factor = DEFAULT_MODERATION) => size + (hs(size) - size) * factor,
  };
}

const { width, height } = Dimensions.get('window');

/** Read once at start: later window changes do not rescale what was laid out. */
export const { ws, hs, moderateScale } = createScaling({
  width,
  height,
  pixelRatio: PixelRatio.get(),
});
