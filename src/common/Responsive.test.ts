/*
 * Checks the size helpers on made-up screen metrics passed to `makeResponsive` and `isIphoneX`, so
 * the results do not depend on the window of the test run.
 */
import { isIphoneX, makeResponsive, type ScreenMetrics } from './Responsive';

const phone = (over: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  os: 'android',
  width: 360,
  height: 640,
  pixelRatio: 3,
  hairline: 0.333,
  ...over,
});

describe('responsive metrics', () => {
  it('scales to the window (height without the title bar) and rounds down', () => {
    const r = makeResponsive(phone());
    expect(r.normalizeW(375)).toBe(360);
    expect(r.normalizeW(10)).toBe(9);
    // The title bar's 64 comes off both heights: 603 × 576 / 603 = 576, and 100 gives 95.52,
    // rounded down to 95.
    expect(r.normalizeH(603)).toBe(576);
    expect(r.normalizeH(100)).toBe(95);
  });

  it.each([
    [undefined, 3, 0.333],
    [1, 3, 0.333],
    [4, 3, 4 / 3],
    [4, 2, 2],
    [4, 1, 4],
  ])('normalizeBorder(%p) at pixel ratio %p is %p', (w: number | undefined, ratio: number, out: number) => {
    // An absent width defaults to 1, which gives the hairline at whatever pixel ratio.
    expect(makeResponsive(phone({ pixelRatio: ratio })).normalizeBorder(w)).toBeCloseTo(out);
  });

  it('knows the tall-notch iPhone window in both orientations only on iOS', () => {
    expect(isIphoneX(phone({ os: 'ios', width: 375, height: 812 }))).toBe(true);
    expect(isIphoneX(phone({ os: 'ios', width: 812, height: 375 }))).toBe(true);
    expect(isIphoneX(phone({ os: 'android', width: 375, height: 812 }))).toBe(false);
  });
});
