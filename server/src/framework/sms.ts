import crypto from 'node:crypto';
import type { Store } from '../store/index';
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
export async function issueSmsCode(
  store: Store,
  phone: string,
  module: number,
  now = Date.now(),
): Promise<string> {
  // the interval check and the new code in one transaction: parallel requests send one code
  return store.transaction(async (s) => {
    const last = await s.limits.lastSmsCodeTime(phone);
    if (last !== undefined && now - last < SMS_INTERVAL_MS) badInput('验证码发送过于频繁，请稍后再试');
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    await s.limits.addSmsCode({ phone, module, code, now, expiresAt: now + SMS_VALID_MS });
    return code;
  });
}

/**
 * Checks and uses up the latest code sent to a phone for a purpose. Wrong tries count; after five
 * the code is void and a new one must be asked for.
 */
export async function consumeSmsCode(
  store: Store,
  phone: string,
  module: number,
  code: string,
  now = Date.now(),
): Promise<void> {
  const row = await store.limits.latestSmsCode(phone, module);
  if (!row || row.used || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS)
    badInput('验证码已失效，请重新获取');
  const a = Buffer.from(row.code);
  const b = Buffer.from(code);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
    await store.limits.smsCodeTried(row.id);
    badInput('验证码不正确');
  }
  await store.limits.smsCodeUsed(row.id);
}

/** The latest code of a phone (development aid for the browser journeys). */
export async function lastSmsCode(
  store: Store,
  phone: string,
): Promise<{ code: string; module: number } | undefined> {
  const row = await store.limits.latestSmsCode(phone);
  return row && { code: row.code, module: row.module };
}
