import type { PullGesture } from './pullGestureTypes';

const NONE: PullGesture = { panHandlers: {} };

/** On the phone the list's own refresh control serves the pull; nothing more is needed here. */
export function usePullGesture(_onRefresh: () => void): PullGesture {
  return NONE;
}
