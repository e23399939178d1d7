import { z } from 'zod';
import { badInput } from './envelope';

/** The merged request parameters (query string, then body) of one call. */
export type Params = Record<string, unknown>;

// Every route reads its fields through the schemas below. A value arrives either as text (forms and
// query strings, through qs) or as a JSON value; a field is absent when it is missing or empty text
// (a form sends null as an empty value). Anything else must be one scalar of the right kind: a list,
// a record, null, a boolean, a non-finite number or text without a UTF-8 form is refused, naming the
// field, and never read as "not given".

/** An unpaired surrogate: text that has no UTF-8 form. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether text is well formed (every surrogate paired). */
export function wellFormed(s: string): boolean {
  return !LONE_SURROGATE.test(s);
}

/**
 * One present scalar as text: a text, or a finite number from a JSON body (written as JavaScript
 * writes it). zod's number refuses NaN and the infinities (JSON's 1e309).
 */
export function scalarSchema(message: string) {
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((v) => String(v))
    .refine(wellFormed, { error: message });
}

/** Parses a value with a schema; the first problem found is answered as the refusal. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const r = schema.safeParse(value);
  if (!r.success) badInput(r.error.issues[0]?.message || '请求数据格式不正确');
  return r.data;
}

const present = (v: unknown) => v !== undefined && v !== '';

/** The first present value among several spellings of a field (`PageIndex`/`pageIndex`). */
export function pick(p: Params, ...names: string[]): unknown {
  for (const n of names) if (present(p[n])) return p[n];
  return undefined;
}

/** The field's value as text, or undefined when absent; refuses a value of any other kind. */
export function rawText(p: Params, names: string | string[], label: string): string | undefined {
  const v = pick(p, ...(Array.isArray(names) ? names : [names]));
  return v === undefined ? undefined : parseWith(scalarSchema(`${label}格式不正确`), v);
}

interface TextOpts {
  label?: string;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

function textSchema(label: string, opts: TextOpts) {
  return scalarSchema(`${label}格式不正确`)
    .transform((s) => s.trim())
    .pipe(
      z
        .string()
        .min(1, { error: `请填写${label}` })
        .max(opts.max ?? 200, { error: `${label}过长` })
        .regex(opts.pattern ?? /[^]/, { error: opts.patternMessage ?? `${label}格式不正确` }),
    );
}

/** A required text field, trimmed; refuses absent, empty, non-text or over-long values. */
export function text(p: Params, name: string | string[], opts: TextOpts = {}): string {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = pick(p, ...names);
  if (v === undefined) badInput(`请填写${label}`);
  return parseWith(textSchema(label, opts), v);
}

/** An optional text field: '' when absent; refuses non-text or over-long values. */
export function optText(p: Params, name: string | string[], opts: TextOpts = {}): string {
  const names = Array.isArray(name) ? name : [name];
  if (pick(p, ...names) === undefined) return '';
  return text(p, names, opts);
}

interface IntOpts {
  label?: string;
  min?: number;
  max?: number;
}

function numberSchema(label: string, pattern: RegExp, opts: IntOpts) {
  const range = `${label}超出范围`;
  return scalarSchema(`${label}格式不正确`)
    .transform((s) => s.trim())
    .pipe(z.string().regex(pattern, { error: `${label}格式不正确` }))
    .transform(Number)
    .pipe(
      z
        .number()
        .min(opts.min ?? -Number.MAX_SAFE_INTEGER, { error: range })
        .max(opts.max ?? Number.MAX_SAFE_INTEGER, { error: range }),
    );
}

const INT = /^-?\d{1,15}$/;
const DECIMAL = /^-?\d{1,12}(\.\d{1,6})?$/;

/** A required whole number (number or number text). */
export function int(p: Params, name: string | string[], opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = pick(p, ...names);
  if (v === undefined) badInput(`缺少${label}`);
  return parseWith(numberSchema(label, INT, opts), v);
}

/** An optional whole number; `fallback` when absent. */
export function optInt(p: Params, name: string | string[], fallback: number, opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  if (pick(p, ...names) === undefined) return fallback;
  return int(p, names, opts);
}

/** A required decimal number (number or number text). */
export function num(p: Params, name: string | string[], opts: IntOpts = {}): number {
  const names = Array.isArray(name) ? name : [name];
  const label = opts.label ?? names[0]!;
  const v = pick(p, ...names);
  if (v === undefined || (typeof v === 'string' && v.trim() === '')) badInput(`请填写${label}`);
  return parseWith(numberSchema(label, DECIMAL, opts), v);
}

/** A list of whole numbers: a list, a qs-parsed `{0: .., 1: ..}` record or one value. */
export function intList(p: Params, name: string, opts: IntOpts = {}): number[] {
  const label = opts.label ?? name;
  const v = p[name];
  if (!present(v)) return [];
  let items: unknown[];
  if (Array.isArray(v)) items = v;
  else if (v && typeof v === 'object') {
    const keys = Object.keys(v);
    if (!keys.every((k) => /^\d+$/.test(k))) badInput(`${label}格式不正确`);
    items = keys.sort((a, b) => Number(a) - Number(b)).map((k) => (v as Params)[k]);
  } else items = [v];
  if (items.length > 100) badInput(`${label}过多`);
  const one = numberSchema(label, INT, opts);
  return items.map((x) => parseWith(one, x));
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
