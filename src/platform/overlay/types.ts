import type { ReactNode } from 'react';

export interface OverlayOptions {
  /** Dimmed backdrop behind the content. Default true. */
  backdrop?: boolean;
  /** A tap on the backdrop or the back key closes it. Default true. */
  dismissible?: boolean;
  /** 'center' (default) or 'bottom' (bottom sheet). */
  position?: 'center' | 'bottom';
  /** The name screen readers give the layer (it is a modal dialog). */
  label?: string;
}

export interface OverlayHandle {
  close(): void;
}

/** Full-screen layers above everything, mounted once at the root. */
export interface Overlays {
  show(render: (handle: OverlayHandle) => ReactNode, options?: OverlayOptions): OverlayHandle;
}
