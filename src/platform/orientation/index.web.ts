import type { ScreenTurning } from './types';

// The browser: the page turns with the device or the desk's window as the browser decides; the
// layout follows the window's width (platform/deskWindow).
export const screenTurning = {
  start: () => () => {},
} satisfies ScreenTurning;

export { mayTurn, TABLET_MIN_SIDE } from './types';
