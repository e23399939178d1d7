// Reading request fields of the freight endpoints. Each reader either returns
// a clean value or throws a Refusal carrying the Chinese text the client shows.

import { BadInput } from '../framework/envelope';
import { rawText } from '../framework/fields';

export class Refusal extends BadInput {}

export type Fields = Record<string, unknown>;

export function asRecord(value: unknown, what = '请求数据'): Fields {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Fields;
  throw new Refusal(`${what}格式不正确`);
}

export function asList(value: unknown, what: string, max = 100): unknown[] {
  // qs turns a[0]=x into an array, but a bracketed record like {"0": ...} may arrive too
  let list: unknown[] | undefined;
  if (Array.isArray(value)) list = value;
  else if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.every((k) => /^\d+$/.test(k))) {
      list = keys.sort((a, b) => Number(a) - Number(b)).map((k) => (value as Fields)[k]);
    }
  }
  if (!list) throw new Refusal(`${what}格式不正确`);
  if (list.length === 0) throw new Refusal(`请填写${what}`);
  if (list.length > max) throw new Refusal(`${what}数量过多`);
  return list;
}

/** The value as text; undefined when absent (missing or empty text); refused when of another kind. */
function scalar(f: Fields, key: string, label: string): string | undefined {
  try {
    return rawText(f, key, label);
  } catch (e) {
    throw new Refusal((e as Error).message);
  }
}

/** A required text of at most `max` characters, trimmed. */
export function text(f: Fields, key: string, label: string, max = 50): string {
  const t = (scalar(f, key, label) ?? '').trim();
  if (!t) throw new Refusal(`请填写${label}`);
  if ([...t].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return t;
}

/** An optional text: absent or empty gives "". */
export function optText(f: Fields, key: string, label: string, max = 100): string {
  const v = scalar(f, key, label);
  if (v === undefined) return '';
  const t = v.trim();
  if ([...t].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return t;
}

/** A required positive whole number (an id). */
export function id(f: Fields, key: string, label: string): number {
  const v = scalar(f, key, label);
  if (v === undefined || v.trim() === '') throw new Refusal(`缺少${label}`);
  if (!/^\d{1,12}$/.test(v.trim()) || Number(v) <= 0) throw new Refusal(`${label}不正确`);
  return Number(v);
}

/** An optional id: absent or empty gives null. */
export function optId(f: Fields, key: string, label: string): number | null {
  const v = scalar(f, key, label);
  if (v === undefined || v.trim() === '') return null;
  return id(f, key, label);
}

/** An optional decimal number ≥ 0 with at most `decimals` places; empty gives 0. */
export function amount(f: Fields, key: string, label: string, intDigits: number, decimals: number): number {
  const v = scalar(f, key, label);
  if (v === undefined || v.trim() === '') return 0;
  const re = new RegExp(`^\\d{1,${intDigits}}(\\.\\d{0,${decimals}})?$`);
  if (!re.test(v.trim())) throw new Refusal(`${label}格式不正确`);
  return Number(v);
}

/** One of a fixed set of whole numbers. */
export function oneOf(f: Fields, key: string, label: string, allowed: readonly number[]): number {
  const v = scalar(f, key, label);
  const n = v === undefined || !/^\d{1,3}$/.test(v.trim()) ? NaN : Number(v);
  if (!allowed.includes(n)) throw new Refusal(`${label}不正确`);
  return n;
}

/** Paging fields, spelled as each endpoint spells them; defaults page 1 of 10. */
export function paging(f: Fields, indexKey: string, sizeKey: string, maxSize = 1000) {
  const i = scalar(f, indexKey, '页码');
  const s = scalar(f, sizeKey, '每页条数');
  const index = i === undefined || i.trim() === '' ? 1 : /^\s*\d{1,7}\s*$/.test(i) ? Number(i) : NaN;
  const size = s === undefined || s.trim() === '' ? 10 : /^\s*\d{1,7}\s*$/.test(s) ? Number(s) : NaN;
  if (!Number.isInteger(index) || index < 1 || index > 1_000_000) throw new Refusal('页码不正确');
  if (!Number.isInteger(size) || size < 1 || size > maxSize) throw new Refusal('每页条数不正确');
  return { limit: size, offset: (index - 1) * size };
}

export const PHONE = /^1[3-9]\d{9}$/;

export function phone(f: Fields, key: string, label: string): string {
  const t = text(f, key, label, 11);
  if (!PHONE.test(t)) throw new Refusal(`${label}不正确`);
  return t;
}

/** A date-time text "YYYY-MM-DD HH:mm:ss" (seconds optional); absent gives null. */
export function optDateTime(f: Fields, key: string, label: string): string | null {
  const v = scalar(f, key, label);
  if (v === undefined || v.trim() === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (!m) throw new Refusal(`${label}格式不正确`);
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (date.getMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59)
    throw new Refusal(`${label}不正确`);
  return `${y}-${mo}-${d} ${h}:${mi}:${s ?? '00'}`;
}
