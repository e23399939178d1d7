import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ViewVisibleContext } from '../../components/live/ViewVisible';
import { stores, StoresContext } from '../account/stores';

/** The longest a scene is given to draw out of sight before it is let go. */
const GIVE_UP_MS = 3000;

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Calls `done` once React has drawn everything before it (a render, never an effect: none run hidden). */
function Drawn({ done }: { done: () => void }) {
  done();
  return null;
}

/**
 * Draws `scene` once with `props` in a hidden tree of its own, outside the page's document, and lets
 * it go. A scene's first draw is dearer than its next ones: its functions are compiled on their first
 * call, the modules it reaches are evaluated as it first touches them, and its style rules enter the
 * page's style sheet. Done while the page is idle, a first visit then costs what a second one does.
 *
 * Hidden (an `Activity` out of sight), the scene is drawn at React's lowest priority in short slices,
 * and none of its effects run: it asks nothing of the platform, shows no toast, subscribes to
 * nothing. A scene that fails to draw with the given properties is let go quietly; its visit draws
 * it as ever.
 */
export function warmScene<P extends object>(Scene: ComponentType<P>, props: P): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    let finished = false;
    const root = createRoot(container, {
      onUncaughtError: () => finish(),
      onCaughtError: () => finish(),
      onRecoverableError: () => undefined,
    });
    const timer = setTimeout(() => finish(), GIVE_UP_MS);
    function finish() {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      // Let go after the current render has been committed.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    }
    root.render(
      <Activity mode="hidden">
        <SafeAreaProvider initialMetrics={NO_INSETS}>
          <StoresContext.Provider value={stores}>
            <ViewVisibleContext.Provider value={false}>
              <Scene {...props} />
              <Drawn done={finish} />
            </ViewVisibleContext.Provider>
          </StoresContext.Provider>
        </SafeAreaProvider>
      </Activity>,
    );
  });
}
