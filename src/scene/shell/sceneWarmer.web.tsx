import { Activity, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ViewVisibleContext } from '../../components/live/ViewVisible';
import { stores, StoresContext } from '../account/stores';

export { warmSets } from './warmProps';

/** The longest a scene is given to draw out of sight before it is let go. */
const GIVE_UP_MS = 3000;

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Lays out a copy of the hidden tree's elements in the page, out of sight, and takes it away again in
 * the same task (never painted, never seen by a reader of the page). Hidden, the tree was never laid
 * out: the browser's first layout of a scene's text (its glyphs' fonts looked up, its words shaped)
 * and its first style match would otherwise fall to the visit. A copy of plain elements runs no code
 * of the scene.
 */
function layOutCopy(container: HTMLElement) {
  const copy = container.cloneNode(true) as HTMLElement;
  // The hidden tree's outermost elements carry `display: none`.
  for (const child of Array.from(copy.children)) (child as HTMLElement).style.removeProperty('display');
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;display:flex;flex-direction:column;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1';
  box.style.width = `${document.documentElement.clientWidth}px`;
  box.style.height = `${document.documentElement.clientHeight}px`;
  copy.style.cssText = 'display:flex;flex-direction:column;flex:1';
  box.appendChild(copy);
  document.body.appendChild(box);
  // Reading a size makes the browser lay the copy out now.
  void box.getBoundingClientRect();
  void copy.lastElementChild?.getBoundingClientRect();
  box.remove();
}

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
        layOutCopy(container);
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
