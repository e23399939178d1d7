/** How far the pull area must be drawn before a release refreshes: its own height. */
export const PULL_AREA_HEIGHT = 80;
/** The content follows the finger at half its distance. */
export const PULL_RESISTANCE = 0.5;

export type PullPhase = 'idle' | 'pull' | 'release' | 'refreshing';

export function phaseOf(distance: number): PullPhase {
  if (distance <= 0) return 'idle';
  return distance >= PULL_AREA_HEIGHT ? 'release' : 'pull';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The last-refresh time shown in the pull area, e.g. "06-01 09:05". */
export function refreshTimeText(at: Date | undefined): string {
  if (!at) return '--';
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
