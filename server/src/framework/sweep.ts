import type { Store } from '../store/index';
import { ATTEMPT_WINDOW_MS } from './attempts';

export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** Deletes what can no longer be used: expired sessions and SMS codes, sign-in failures past their window. */
export function sweep(
  store: Store,
  now = Date.now(),
): Promise<{ sessions: number; smsCodes: number; failures: number }> {
  return store.transaction(async (s) => ({
    sessions: await s.sessions.deleteExpired(now),
    ...(await s.limits.sweep(now, now - ATTEMPT_WINDOW_MS)),
  }));
}
