/*
 * Keeps the open dialogs as one shared list, oldest first, which is replaced by a new array on a
 * change and drawn by the host.
 */
import { hostState, nextId } from '../hostState';
import type { AlertOptions, Alerts } from './types';

export interface AlertItem {
  id: number;
  options: AlertOptions;
}

export const alertState = hostState<AlertItem[]>([]);

/**
 * Closing an id that is no longer listed removes nothing.
 */
export function closeAlert(id: number) {
  alertState.set(alertState.get().filter((a) => a.id !== id));
}

export const alerts = {
  show(options) {
    alertState.set([...alertState.get(), { id: nextId(), options }]);
  },
} satisfies Alerts;

export function resetAlerts() {
  alertState.set([]);
}
