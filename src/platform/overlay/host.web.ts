import { lazyHost } from '../lazyHost';
import { overlayState } from './store';

// Browser build: the host's code is its own chunk, fetched when the page is idle or first needed.
export const OverlayHost = lazyHost(
  overlayState,
  (s) => s.length > 0,
  () => import('./OverlayHost').then((m) => m.OverlayHost),
);
