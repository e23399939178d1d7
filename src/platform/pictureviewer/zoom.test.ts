/*
 * Checks the zoom arithmetic alone, without rendering: what the clamp keeps of a requested zoom,
 * and where a double tap leads.
 */
import { describe, expect, it } from '@jest/globals';

import { clampZoom, FITTED, toggled } from './zoom';

describe('picture zoom', () => {
  it.each([
    ['fitted stays centred', { scale: 1, x: 40, y: -40 }, { scale: 1, x: 0, y: 0 }],
    ['too small comes back to fitted', { scale: 0.3, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['too large stops at 5', { scale: 9, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    // At 2x a 400 × 800 box may move 200 and 400 either way.
    ['a drag within the zoomed picture', { scale: 2, x: 150, y: -300 }, { scale: 2, x: 150, y: -300 }],
    ['a drag past its edge stops there', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['nonsense from a gesture', { scale: NaN, x: NaN, y: Infinity }, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_case, zoom, kept) => {
    // `toEqual` tells -0 from 0, so the fitted case with y -40 also proves that the clamp turns
    // its -0 into 0.
    expect(clampZoom(zoom, 400, 800)).toEqual(kept);
  });

  it('a double tap zooms in from fitted and back out from any zoom', () => {
    expect(toggled(FITTED)).toEqual({ scale: 2.5, x: 0, y: 0 });
    // The offset is dropped along with the scale.
    expect(toggled({ scale: 1.6, x: 30, y: 10 })).toEqual(FITTED);
  });
});
