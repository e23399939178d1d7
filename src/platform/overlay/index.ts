export { overlays, resetOverlays } from './store';
export { OverlayHost } from './OverlayHost';
export type { OverlayHandle, OverlayOptions, Overlays } from './types';
