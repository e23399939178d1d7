import type { BackKey } from './types';

// In the browser the Escape key and the browser's back button act as the back key. A guard entry
// on the page's history catches the back button; when no handler consumes the key the client
// "closes" the nearest honest way: by leaving the page's history.
const handlers: (() => boolean)[] = [];
let installed = false;
let leaving = false;

function press(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

function arm() {
  window.history.pushState({ backGuard: true }, '');
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  arm();
  window.addEventListener('popstate', () => {
    if (leaving) return;
    // The guard entry has just been popped: re-arm when the key is consumed, else leave.
    if (press()) arm();
    else exit(1);
  });
  window.addEventListener('keydown', (event) => {
    // Escape during an input method's composition only cancels the composition.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!press()) exit(2);
  });
}

function exit(steps: number) {
  leaving = true;
  window.history.go(-steps);
  // With no earlier page there is nothing to leave to: stay, and guard the back button again.
  setTimeout(() => {
    leaving = false;
    if (steps === 1) arm();
  }, 500);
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
  exitApp: () => exit(2),
} satisfies BackKey;
