import { AppState, type AppStateStatus } from 'react-native';

import type { Foreground } from './types';

function watch(
  want: (from: AppStateStatus, to: AppStateStatus) => boolean,
  listener: () => void,
): () => void {
  let last: AppStateStatus = typeof AppState.currentState === 'string' ? AppState.currentState : 'active';
  const sub = AppState.addEventListener('change', (next) => {
    const prev = last;
    last = next;
    if (want(prev, next)) listener();
  });
  return () => sub.remove();
}

// On web react-native-web's AppState follows the page's visibility, so one file serves both.
export const foreground = {
  onForeground: (listener) => watch((from, to) => from !== 'active' && to === 'active', listener),
  onBackground: (listener) => watch((from, to) => from === 'active' && to !== 'active', listener),
  // A state not known yet (not a text) counts as the foreground, as the client starts there.
  isActive: () => typeof AppState.currentState !== 'string' || AppState.currentState === 'active',
} satisfies Foreground;
