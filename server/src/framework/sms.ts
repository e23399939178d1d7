import crypto from 'node:crypto';
import type { Db } from '../db/db';
import { badInput } from './envelope';

export const SMS_VALID_MS = 5 * 60 * 1000;
/** The client counts down 30 seconds before it offers another code. */
export const SMS_INTERVAL_MS = 30 * 1000;
const MAX_ATTEMPTS = 5;

/** SMS code purposes: registration, password reset, and sign-in for anything else. */
export const SmsModule = { register: 1, reset: 5, signIn: 0 } as const;

export function smsModuleOf(value: number | undefined): number {
  return value === SmsModule.register || value === SmsModule.reset ? value : SmsModule.signIn;
}

/** Makes a new random six-digit code for a phone; at most one per phone per SMS_INTERVAL_MS. */
export function issueSmsCode(db: Db, phone: string, module: number, now = Date.now()): string {
  const last = db
    .prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
    .get(phone) as { created_at: number } | undefined;
  if (last && now - last.created_at < SMS_INTERVAL_MS) badInput('验证码发送过于频繁，请稍后再试');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    'INSERT INTO sms_codes (phone, module, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(phone, module, code, now, now + SMS_VALID_MS);
  return code;
}

/**
 * Checks and uses up the latest code sent to a phone for a purpose. Wrong tries count; after five
 * the code is void and a new one must be asked for.
 */
export function consumeSmsCode(db: Db, phone: string, module: number, code: string, now = Date.now()): void {
  const row = db
    .prepare(
      `SELECT id, code, expires_at, used, attempts FROM sms_codes
        WHERE phone = ? AND module = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, module) as
    { id: number; code: string; expires_at: number; used: number; attempts: number } | undefined;
  if (!row || row.used || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS)
    badInput('验证码已失效，请重新获取');
  const a = Buffer.from(row.code);
  const b = Buffer.from(code);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    badInput('验证码不正确');
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

/** The latest code of a phone (development aid for the browser journeys). */
export function lastSmsCode(db: Db, phone: string): { code: string; module: number } | undefined {
  return db
    .prepare('SELECT code, module FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(phone) as { code: string; module: number } | undefined;
}
