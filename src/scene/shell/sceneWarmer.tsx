import type { ComponentType } from 'react';

import type { Target } from './nextScenes';

/**
 * Draws a scene once out of sight so that its first visit costs what a second one does (browser
 * build: src/scene/shell/sceneWarmer.web.tsx). The Android build has every scene's code compiled in
 * its bundle, and nothing to do here.
 */
export function warmScene<P extends object>(_scene: ComponentType<P>, _props: P): Promise<void> {
  return Promise.resolve();
}

/** Nothing is drawn out of sight here. */
export const warmSets = (_target: Target): readonly object[] => [];
