import { createHistoryMirror, type HistoryMirror } from './history';
import type { BackKey } from './types';

export type { HistoryScene, SceneHistory, StackView } from './types';

// In the browser the Escape key and the browser's back button act as the back key. The page's
// history mirrors the scene stack (./history): its Back presses the key and its Forward opens again
// what Back closed. When no handler consumes the key the client "closes" the nearest honest way: by
// leaving the page's history.
const handlers: (() => boolean)[] = [];
let mirror: HistoryMirror | undefined;

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

function install(): HistoryMirror | undefined {
  if (mirror || typeof window === 'undefined') return mirror;
  const made = createHistoryMirror(window.history, press);
  mirror = made;
  window.addEventListener('popstate', (event: { state?: unknown }) => made.popped(event.state));
  window.addEventListener('keydown', (event: KeyboardEvent) => {
    // Escape during an input method's composition only cancels the composition.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (press()) made.changed();
    else made.exit();
  });
  return made;
}

export const backKey = {
  claim(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at !== -1) handlers.splice(at, 1);
    };
  },
  exitApp: () => install()?.exit(),
  follow: (source) => install()?.follow(source) ?? (() => undefined),
  stackChanged: () => mirror?.changed(),
} satisfies BackKey;
