export { overlays, resetOverlays } from './store';
export { OverlayHost } from './host';
export type { OverlayHandle, OverlayOptions, Overlays } from './types';
