// Zoom arithmetic shared by the phone and the browser viewers.

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The scale a double tap zooms to from the fitted picture. */
export const DOUBLE_TAP_SCALE = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

export const clampScale = (s: number): number =>
  Number.isFinite(s) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, s)) : MIN_SCALE;

/**
 * Keeps a zoomed picture covering its box: it may be moved by at most half of what the zoom added
 * on each axis. At the fitted scale it stays centred.
 */
export function clampZoom(z: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(z.scale);
  const maxX = (width * (scale - 1)) / 2;
  const maxY = (height * (scale - 1)) / 2;
  // "+ 0" turns a -0 into 0.
  const within = (v: number, m: number) => (Number.isFinite(v) ? Math.min(m, Math.max(-m, v)) + 0 : 0);
  return { scale, x: within(z.x, maxX), y: within(z.y, maxY) };
}

/** A double tap: back to fitted when zoomed, else in to the double-tap scale. */
export const toggled = (z: Zoom): Zoom => (z.scale > 1.01 ? FITTED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
