/**
 * The smaller side of the screen, in dp, from which a device is a tablet: Android's own measure
 * (its `sw600dp` resources, and the large screens on which Android 16 ignores orientation locks).
 */
export const TABLET_MIN_SIDE = 600;

/**
 * Phones stay upright; a tablet turns with the user, so that held in landscape its window is wide
 * enough for the desk's list beside its detail.
 */
export interface ScreenTurning {
  /**
   * Applies the rule to the screen now and again whenever it changes (a foldable opened or
   * closed). Returns what stops following the changes.
   */
  start(): () => void;
}

/** Whether a device with this screen may turn, by its smaller side, whichever way it is held. */
export function mayTurn(screen: { width: number; height: number }): boolean {
  return Math.min(screen.width, screen.height) >= TABLET_MIN_SIDE;
}
