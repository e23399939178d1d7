/*
 * Turns lengths of a fixed design into lengths for the current window and bundles them with shared
 * colours, font sizes and text styles. `makeResponsive` computes everything from the metrics it is
 * handed; the window is measured once when the module loads, and `Responsive`, `px2dp` and the
 * default of `isIphoneX` all use that one measurement. A later change of window size or
 * orientation therefore does not reach them.
 */
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import { WEB_COLUMN_WIDTH } from './webColumn';

export { WEB_COLUMN_WIDTH };

/**
 * Used by `normalizeW` and `normalizeH`; `px2dp` works from a 360-wide design instead, so the two
 * give different results for the same number.
 */
const BASE_WIDTH = 375;
const BASE_HEIGHT = 667;
// The title bar height that the height scale leaves out on both sides.
const TITLE_BAR = 64;

export interface ScreenMetrics {
  os: string;
  width: number;
  height: number;
  pixelRatio: number;
  hairline: number;
}

const COLORS = {
  white: '#FFFFFF',
  blue: '#008cee',
  blue1: '#2ea7e0',
  blue2: '#4bcadb',
  yellow: '#dab866',
  gray: '#4c4c4c',
  gray1: '#8d8d8d',
  gray2: '#dadada',
  gray3: '#f2f2f2',
  orange: '#ff7200',
  orange1: '#FEE6D3',
} as const;

const FONTS = { title: 18, contentTitle: 16, content: 13, label: 12 } as const;

const text = (color: string, fontSize: number) => ({
  color,
  fontSize,
  backgroundColor: 'transparent' as const,
});

/** Size helpers against a 375 × 667 design, for the given metrics (measured once at start below). */
export function makeResponsive(m: ScreenMetrics) {
  // Rounding to two decimals before the floor keeps a floating-point result such as 29.9999999
  // from dropping to 29.
  const twoDecimals = (v: number) => Math.round(v * 100) / 100;
  return {
    IS_IOS: m.os === 'ios',
    IS_ANDROID: m.os === 'android',
    WIDTH: m.width,
    HEIGHT: m.height,
    WIDTH_SCALE: m.width / BASE_WIDTH,
    HEIGHT_SCALE: m.height / BASE_HEIGHT,
    PIXEL_RATIO: m.pixelRatio,
    normalizeW: (x: number) => Math.floor(twoDecimals((x * m.width) / BASE_WIDTH)),
    // `HEIGHT_SCALE` keeps the title bar in, so it differs from this ratio: at height 640 it is
    // 640 / 667, here 576 / 603.
    normalizeH: (x: number) =>
      Math.floor(twoDecimals((x * (m.height - TITLE_BAR)) / (BASE_HEIGHT - TITLE_BAR))),
    // Exactly 1 means the thinnest line the device draws. Other widths are divided by 3 or 2
    // according to pixel ratio, and stay whole below 2.
    normalizeBorder(w = 1): number {
      if (w === 1) return m.hairline;
      if (m.pixelRatio >= 3) return w / 3;
      if (m.pixelRatio >= 2) return w / 2;
      return w;
    },
    COLORS,
    FONTS,
    CONTAINER: {
      width: m.width,
      height: m.height,
      flexDirection: 'column' as const,
      alignItems: 'center' as const,
      backgroundColor: '#F1F2F3',
    },
    TEXT: StyleSheet.create({
      blackTitle: text(COLORS.gray, FONTS.title),
      blackContentTitle: text(COLORS.gray, FONTS.contentTitle),
      blackContent: text(COLORS.gray, FONTS.content),
      blackLabel: text(COLORS.gray, FONTS.label),
      grayTitle: text(COLORS.gray1, FONTS.title),
      grayContentTitle: text(COLORS.gray1, FONTS.contentTitle),
      grayContent: text(COLORS.gray1, FONTS.content),
      grayLabel: text(COLORS.gray1, FONTS.label),
      blueTitle: text(COLORS.blue1, FONTS.title),
      blueContentTitle: text(COLORS.blue1, FONTS.contentTitle),
      blueContent: text(COLORS.blue1, FONTS.content),
      blueLabel: text(COLORS.blue1, FONTS.label),
      whiteContentTitle: text(COLORS.white, FONTS.contentTitle),
      whiteContent: text(COLORS.white, FONTS.content),
      whiteLabel: text(COLORS.white, FONTS.label),
      orangeContentTitle: text(COLORS.orange, FONTS.contentTitle),
      orangeContent: text(COLORS.orange, FONTS.content),
      orangeLabel: text(COLORS.orange, FONTS.label),
    }),
  };
}

/**
 * Within this module the name hides the browser's global `window`.
 */
const window = Dimensions.get('window');

/** Window metrics at start (in the browser, of the app's column); not updated on a resize. */
export const startMetrics: ScreenMetrics = {
  os: Platform.OS,
  width: Platform.OS === 'web' ? Math.min(window.width, WEB_COLUMN_WIDTH) : window.width,
  height: window.height,
  pixelRatio: PixelRatio.get(),
  hairline: StyleSheet.hairlineWidth,
};

export const Responsive = makeResponsive(startMetrics);

/** Scales a length of a 360-unit-wide design to the window. */
export const px2dp = (x: number): number => (x * startMetrics.width) / 360;
export const px2sp = px2dp;

/** iOS with the tall-notch 375 × 812 window, in either orientation. */
export function isIphoneX(m: ScreenMetrics = startMetrics): boolean {
  // Only these exact sizes match, so an iPhone with a 390 × 844 window gives false.
  return m.os === 'ios' && ((m.width === 375 && m.height === 812) || (m.width === 812 && m.height === 375));
}

/**
 * Both values are evaluated by the caller before the choice, which rests on the start metrics.
 */
export function ifIphoneX<T>(onIphoneX: T, otherwise: T): T {
  return isIphoneX() ? onIphoneX : otherwise;
}
