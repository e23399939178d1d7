import { lazyHost } from '../lazyHost';
import { dialogStore } from './store';

// Browser build: the host's code is its own chunk, fetched when the page is idle or first needed.
export const DateTimeHost = lazyHost(
  dialogStore,
  (s) => s.options !== undefined,
  () => import('./DateTimeHost').then((m) => m.DateTimeHost),
);
