export { toasts, resetToasts } from './store';
export { ToastHost } from './ToastHost';
export type { ToastLength, Toasts } from './types';
