/*
 * Keeps the visible toasts, the loading indicator and the bottom toast in one shared host state,
 * and pairs what it shows with a timer that takes it away again. Showing writes a new state object
 * and starts the timer; the timer's callback writes another without the entry. Toasts pile up side
 * by side, while the loading and bottom slots hold one entry that a newer call replaces.
 */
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
  /** Toasts on screen, oldest first; each times out on its own. */
  shown: ToastItem[];
  loading?: { id: number; text: string };
  bottom?: { id: number; text: string };
}

export const toastState = hostState<ToastHostState>({ shown: [] });

/**
 * Keyed by toast id, so toasts run out independently and resetToasts can still cancel the pending
 * ones.
 */
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
let bottomTimer: ReturnType<typeof setTimeout> | undefined;

function dropToast(id: number) {
  toastTimers.delete(id);
  toastState.set({ ...toastState.get(), shown: toastState.get().shown.filter((t) => t.id !== id) });
}

/**
 * Runs from the timer and from direct calls alike; with no bottom toast showing, the state is not
 * written.
 */
export function hideBottom() {
  if (bottomTimer) clearTimeout(bottomTimer);
  bottomTimer = undefined;
  if (toastState.get().bottom) toastState.set({ ...toastState.get(), bottom: undefined });
}

export const toasts = {
  show(text, length) {
    const item = { id: nextId(), text, length };
    toastState.set({ ...toastState.get(), shown: [...toastState.get().shown, item] });
    toastTimers.set(
      item.id,
      setTimeout(() => dropToast(item.id), TOAST_MS[length]),
    );
  },
  showLoading(text, durationMs) {
    // The older timer must go first: a 5000 ms indicator replaced after 4000 ms would otherwise
    // close its successor 1000 ms later.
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
  // The two single slots may be undefined, hence the check before clearing.
  [...toastTimers.values(), loadingTimer, bottomTimer].forEach((t) => t && clearTimeout(t));
  toastTimers.clear();
  loadingTimer = bottomTimer = undefined;
  toastState.set({ shown: [] });
}
