/*
 * Keeps the open overlays as a list outside React, newest last, which the host redraws on each
 * change.
 */
import type { ReactNode } from 'react';

import { hostState, nextId } from '../hostState';
import type { OverlayHandle, OverlayOptions, Overlays } from './types';

export interface OverlayItem {
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  options: OverlayOptions;
  handle: OverlayHandle;
}

export const overlayState = hostState<OverlayItem[]>([]);

export const overlays = {
  show(render, options = {}) {
    const id = nextId();
    const handle: OverlayHandle = {
      // Reads the list when called and filters by id, so a second close removes nothing and other
      // overlays stay.
      close: () => overlayState.set(overlayState.get().filter((o) => o.id !== id)),
    };
    overlayState.set([...overlayState.get(), { id, render, options, handle }]);
    return handle;
  },
} satisfies Overlays;

export function resetOverlays() {
  overlayState.set([]);
}
