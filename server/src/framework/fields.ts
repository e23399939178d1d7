import { badInput } from './envelope';

/** The merged request parameters (query string, then body) of one call. */
export type Params = Record<string, unknown>;

function first(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v;
}

/** The first present value among several spellings of a field (`PageIndex`/`pageIndex`). */
export function pick(p: Params, ...names: string[]): unknown {
  for (const n of names) {
    const v = p[n];
    if (v !== undefined && v !== null && v !== '') return v;
  }
  return undefined;
}

interface TextOpts {
  label?: string;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

/** A required text field, trimmed; refuses absent, empty, non-text or over-long values. */
export function text(p: Params, name: string | string[], opts: TextOpts = {}): string {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = first(pick(p, ...names));
  if (v === undefined) badInput(`请填写${label}`);
  if (typeof v !== 'string' && typeof v !== 'number') badInput(`${label}格式不正确`);
  const s = String(v).trim();
  if (!s) badInput(`请填写${label}`);
  if (s.length > (opts.max ?? 200)) badInput(`${label}过长`);
  if (opts.pattern && !opts.pattern.test(s)) badInput(opts.patternMessage ?? `${label}格式不正确`);
  return s;
}

/** An optional text field: '' when absent; refuses non-text or over-long values. */
export function optText(p: Params, name: string | string[], opts: TextOpts = {}): string {
  const names = Array.isArray(name) ? name : [name];
  const v = first(pick(p, ...names));
  if (v === undefined) return '';
  return text(p, names, opts);
}

interface IntOpts {
  label?: string;
  min?: number;
  max?: number;
}

function toInt(v: unknown, label: string, opts: IntOpts): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d{1,15}$/.test(s)) badInput(`${label}格式不正确`);
  const n = Number(s);
  if (opts.min !== undefined && n < opts.min) badInput(`${label}超出范围`);
  if (opts.max !== undefined && n > opts.max) badInput(`${label}超出范围`);
  return n;
}

/** A required whole number (number or number text). */
export function int(p: Params, name: string | string[], opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = first(pick(p, ...names));
  if (v === undefined) badInput(`缺少${label}`);
  return toInt(v, label, opts);
}

/** An optional whole number; `fallback` when absent. */
export function optInt(p: Params, name: string | string[], fallback: number, opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  const v = first(pick(p, ...names));
  if (v === undefined) return fallback;
  return toInt(v, opts.label ?? names[0]!, opts);
}

/** A required decimal number (number or number text). */
export function num(p: Params, name: string | string[], opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = first(pick(p, ...names));
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (v === undefined || s === '') badInput(`请填写${label}`);
  if (!/^-?\d{1,12}(\.\d{1,6})?$/.test(s)) badInput(`${label}格式不正确`);
  const n = Number(s);
  if (opts.min !== undefined && n < opts.min) badInput(`${label}超出范围`);
  if (opts.max !== undefined && n > opts.max) badInput(`${label}超出范围`);
  return n;
}

/** A list of whole numbers: a list, a qs-parsed `{0: .., 1: ..}` record or one value. */
export function intList(p: Params, name: string, opts: IntOpts = {}): number[] {
  const v = p[name];
  if (v === undefined || v === null || v === '') return [];
  const items = Array.isArray(v) ? v : typeof v === 'object' ? Object.values(v as object) : [v];
  if (items.length > 100) badInput(`${opts.label ?? name}过多`);
  return items.map((x) => toInt(x, opts.label ?? name, opts));
}

export interface Paging {
  index: number;
  size: number;
  offset: number;
}

/** Paging fields in either spelling; defaults page 1 of `defaultSize`, at most 1000 a page. */
export function paging(p: Params, defaultSize = 10): Paging {
  const index = optInt(p, ['PageIndex', 'pageIndex'], 1, { label: '页码', min: 1, max: 1_000_000 });
  const size = optInt(p, ['PageSize', 'pageSize'], defaultSize, { label: '每页条数', min: 1, max: 1000 });
  return { index, size, offset: (index - 1) * size };
}

/** Time text as the client reads it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(ms: number | null | undefined): string {
  if (!ms) return '0001-01-01 00:00:00';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
