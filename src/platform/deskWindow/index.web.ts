import { useSyncExternalStore } from 'react';

import { DESK_MIN_WIDTH, type DeskWindow } from './types';

// The browser: the page's own window. The app's reported window is its column (never wider than a
// phone), so the desk is told by the page's width itself.
const isDesk = () => typeof window !== 'undefined' && window.innerWidth >= DESK_MIN_WIDTH;

function subscribe(listener: () => void) {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export const deskWindow = {
  isDesk,
  useDesk: () => useSyncExternalStore(subscribe, isDesk, isDesk),
} satisfies DeskWindow;

export { DESK_MIN_WIDTH };
