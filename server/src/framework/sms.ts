import crypto from 'node:crypto';
import type { Store } from '../store/index';
import { badInput } from './envelope';
import { settingDefaults, type Settings } from './settings';

export const SMS_VALID_MS = 5 * 60 * 1000;
/** The client counts down 30 seconds before it offers another code. */
export const SMS_INTERVAL_MS = 30 * 1000;
const MAX_ATTEMPTS = 5;

/** SMS code purposes: registration, password reset, and sign-in for anything else. */
export const SmsModule = { register: 1, reset: 5, signIn: 0 } as const;

export function smsModuleOf(value: number | undefined): number {
  return value === SmsModule.register || value === SmsModule.reset ? value : SmsModule.signIn;
}

/** Codes one phone may be sent within SMS_DAY_MS. */
export const SMS_PHONE_DAILY_LIMIT = 10;
export const SMS_DAY_MS = 24 * 60 * 60 * 1000;
/** Answers of the code request one address may have within SMS_ADDRESS_WINDOW_MS. */
export const SMS_ADDRESS_LIMIT = 20;
export const SMS_ADDRESS_WINDOW_MS = 60 * 60 * 1000;
/** The overall ceiling counts the codes sent over this window (the `smsPerMinute` setting). */
export const SMS_OVERALL_WINDOW_MS = 60 * 1000;

export const SmsRefusal = {
  interval: '验证码发送过于频繁，请稍后再试',
  phoneDaily: '该手机号今日获取验证码次数已达上限，请明天再试',
  address: '当前网络获取验证码次数过多，请1小时后再试',
  overall: '验证码发送繁忙，请1分钟后再试',
  registered: '该手机号已注册',
  unregistered: '该手机号未注册',
} as const;

export interface SmsRequest {
  phone: string;
  /** A `SmsModule` value. */
  module: number;
  /** The caller's `addressKey`. */
  address: string;
  /** The overall ceiling: codes sent per minute to all phones together. */
  perMinute: number;
  now?: number;
}

/**
 * Answers a request for a code: refuses it while the address has used up its answers, tells a
 * registration that the phone is registered or any other purpose that it is not, and otherwise
 * makes a new random six-digit code, at most one per phone per SMS_INTERVAL_MS and
 * SMS_PHONE_DAILY_LIMIT a day, and no more than `perMinute` overall. Every answer past the address
 * cap counts against the address, since each one tells whether the phone is registered. Returns
 * the code; a refusal is a `BadInput` with its text.
 */
export async function requestSmsCode(store: Store, r: SmsRequest): Promise<string> {
  const now = r.now ?? Date.now();
  // the counts and the new rows in one transaction: parallel requests see each other
  const answer = await store.transaction(async (s): Promise<{ code: string } | { refused: string }> => {
    if (
      (await s.limits.smsRequestsSince({ address: r.address }, now - SMS_ADDRESS_WINDOW_MS)) >=
      SMS_ADDRESS_LIMIT
    )
      return { refused: SmsRefusal.address };
    const known = await s.accounts.exists(r.phone);
    const refused =
      r.module === SmsModule.register ? known && SmsRefusal.registered : !known && SmsRefusal.unregistered;
    const last = refused ? undefined : await s.limits.lastSmsCodeTime(r.phone);
    const refusal =
      refused ||
      (last !== undefined && now - last < SMS_INTERVAL_MS && SmsRefusal.interval) ||
      ((await s.limits.smsRequestsSince({ sentTo: r.phone }, now - SMS_DAY_MS)) >= SMS_PHONE_DAILY_LIMIT &&
        SmsRefusal.phoneDaily) ||
      ((await s.limits.smsRequestsSince('sent', now - SMS_OVERALL_WINDOW_MS)) >= r.perMinute &&
        SmsRefusal.overall);
    await s.limits.addSmsRequest({ address: r.address, phone: r.phone, sent: !refusal, at: now });
    if (refusal) return { refused: refusal };
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    await s.limits.addSmsCode({ phone: r.phone, module: r.module, code, now, expiresAt: now + SMS_VALID_MS });
    return { code };
  });
  if ('refused' in answer) badInput(answer.refused);
  return answer.code;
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

/** The overall ceiling from the `smsPerMinute` setting; a value that is no whole number ≥ 1 counts as the default. */
export function smsPerMinute(settings: Pick<Settings, 'get'>): number {
  const value = Number(settings.get('smsPerMinute'));
  return Number.isInteger(value) && value >= 1 ? value : Number(settingDefaults.smsPerMinute);
}
