import type { Store } from '../store/index';
import { ATTEMPT_WINDOW_MS } from './attempts';
import { SMS_DAY_MS } from './sms';

export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** Deletes what can no longer be used: expired sessions and SMS codes, sign-in failures and SMS-code requests past their window. */
export function sweep(
  store: Store,
  now = Date.now(),
): Promise<{ sessions: number; smsCodes: number; failures: number; smsRequests: number }> {
  return store.transaction(async (s) => ({
    sessions: await s.sessions.deleteExpired(now),
    ...(await s.limits.sweep(now, now - ATTEMPT_WINDOW_MS, now - SMS_DAY_MS)),
  }));
}
