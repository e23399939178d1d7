import { lazyHost } from '../lazyHost';
import { pictureState } from './store';

// Browser build: the host's code is its own chunk, fetched when the page is idle or first needed.
export const PictureViewerHost = lazyHost(
  pictureState,
  (s) => s !== undefined,
  () => import('./PictureViewerHost').then((m) => m.PictureViewerHost),
);
