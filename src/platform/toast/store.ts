import { hostState, nextId } from '../hostState';
import type { ToastLength, Toasts } from './types';

/** How long a toast stays, as Android's own short and long toasts do. */
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };
export const BOTTOM_TOAST_MS = 2000;

export interface ToastItem {
  id: number;
  text: string;
  length: ToastLength;
}

export interface ToastHostState {
  /** Toasts queue and show one at a time; the first is on screen. */
  queue: ToastItem[];
  loading?: { id: number; text: string };
  bottom?: { id: number; text: string };
}

export const toastState = hostState<ToastHostState>({ queue: [] });

let queueTimer: ReturnType<typeof setTimeout> | undefined;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
let bottomTimer: ReturnType<typeof setTimeout> | undefined;

function startHead() {
  const head = toastState.get().queue[0];
  if (!head) return;
  queueTimer = setTimeout(() => {
    queueTimer = undefined;
    toastState.set({ ...toastState.get(), queue: toastState.get().queue.slice(1) });
    startHead();
  }, TOAST_MS[head.length]);
}

export function hideBottom() {
  if (bottomTimer) clearTimeout(bottomTimer);
  bottomTimer = undefined;
  if (toastState.get().bottom) toastState.set({ ...toastState.get(), bottom: undefined });
}

export const toasts = {
  show(text, length) {
    const s = toastState.get();
    toastState.set({ ...s, queue: [...s.queue, { id: nextId(), text, length }] });
    if (!queueTimer) startHead();
  },
  showLoading(text, durationMs) {
    if (loadingTimer) clearTimeout(loadingTimer);
    toastState.set({ ...toastState.get(), loading: { id: nextId(), text } });
    loadingTimer = setTimeout(() => toasts.hideLoading(), durationMs);
  },
  hideLoading() {
    if (loadingTimer) clearTimeout(loadingTimer);
    loadingTimer = undefined;
    if (toastState.get().loading) toastState.set({ ...toastState.get(), loading: undefined });
  },
  showBottom(text) {
    if (bottomTimer) clearTimeout(bottomTimer);
    toastState.set({ ...toastState.get(), bottom: { id: nextId(), text } });
    bottomTimer = setTimeout(hideBottom, BOTTOM_TOAST_MS);
  },
} satisfies Toasts;

/** Drops every toast and timer (between tests). */
export function resetToasts() {
  [queueTimer, loadingTimer, bottomTimer].forEach((t) => t && clearTimeout(t));
  queueTimer = loadingTimer = bottomTimer = undefined;
  toastState.set({ queue: [] });
}
