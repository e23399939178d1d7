import type { Db } from '../db/db';
import { ATTEMPT_WINDOW_MS } from './attempts';

export const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

/** Deletes what can no longer be used: expired sessions and SMS codes, sign-in failures past their window. */
export function sweep(db: Db, now = Date.now()): { sessions: number; smsCodes: number; failures: number } {
  return db.transaction(() => ({
    sessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes,
    smsCodes: db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now).changes,
    failures: db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(now - ATTEMPT_WINDOW_MS).changes,
  }))();
}
