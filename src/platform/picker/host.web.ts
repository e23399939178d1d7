import { lazyHost } from '../lazyHost';
import { pickerStore } from './store';

// Browser build: the host's code is its own chunk, fetched when the page is idle or first needed.
export const PickerHost = lazyHost(
  pickerStore,
  (s) => s.shown,
  () => import('./PickerHost').then((m) => m.PickerHost),
);
