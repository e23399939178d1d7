import { useSyncExternalStore } from 'react';

import { connectivity } from '../../platform/connectivity';
import { foreground } from '../../platform/foreground';

export interface AppLive {
  /** The client is in the foreground (in the browser: the page is visible). */
  foreground: boolean;
  /** The platform can be reached, as far as the connectivity reports know (true until one says not). */
  online: boolean;
}

type Listener = (now: AppLive, before: AppLive) => void;

let state: AppLive = { foreground: true, online: true };
const listeners = new Set<Listener>();
let stop: (() => void) | undefined;

function set(next: Partial<AppLive>) {
  const before = state;
  const after = { ...state, ...next };
  if (after.foreground === before.foreground && after.online === before.online) return;
  state = after;
  [...listeners].forEach((l) => l(after, before));
}

// One subscription to the platform's reports serves every live screen; it ends with the last one.
function start() {
  state = { foreground: foreground.isActive(), online: true };
  const offFore = foreground.onForeground(() => set({ foreground: true }));
  const offBack = foreground.onBackground(() => set({ foreground: false }));
  const offNet = connectivity.subscribe((online) => set({ online }));
  return () => {
    offFore();
    offBack();
    offNet();
  };
}

/** Whether the client is in the foreground and online, and each change of either. */
export const appLive = {
  get: (): AppLive => (stop ? state : { ...state, foreground: foreground.isActive() }),
  /** Calls the listener with each change (new state, old state); returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    stop ??= start();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stop) {
        stop();
        stop = undefined;
      }
    };
  },
};

/** The current state, redrawn on each change. */
export function useAppLive(): AppLive {
  return useSyncExternalStore(
    (onChange) => appLive.subscribe(onChange),
    () => state,
    () => state,
  );
}

/** Forgets the reports (between tests). */
export function resetAppLive(): void {
  stop?.();
  stop = undefined;
  listeners.clear();
  state = { foreground: true, online: true };
}
