import { z } from 'zod';
import {
  amountPattern,
  hasControl,
  hasControlInText,
  isLatitude,
  isLongitude,
  isVisible,
  lengthOf,
  PHONE,
  RULE_TEXTS,
} from '../../../rules';
import { BadInput } from './envelope';

/** The merged request parameters (query string, then body) of one call, or one nested record. */
export type Params = Record<string, unknown>;
/** A nested record of a request (a contact, an address, a share). */
export type Fields = Params;

/** A refused field, answered with its text; the one refusal every reader below throws. */
export class Refusal extends BadInput {}

// The one field reader of the platform: every route reads its fields through the readers below,
// which apply the input rules of `rules/` (the same the client checks). A value arrives either as
// text (forms and query strings, through qs) or as a JSON value; a field is absent when it is
// missing or empty text (a form sends null as an empty value). Anything else must be one scalar of
// the right kind: a list, a record, null, a boolean, a non-finite number or text without a UTF-8
// form is refused, naming the field, and never read as "not given".

const refuse = (message: string): never => {
  throw new Refusal(message);
};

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
  if (!r.success) refuse(r.error.issues[0]?.message || '请求数据格式不正确');
  return (r as { data: T }).data;
}

const present = (v: unknown) => v !== undefined && v !== '';
const namesOf = (name: string | string[]) => (Array.isArray(name) ? name : [name]);

/** The first present value among several spellings of a field (`PageIndex`/`pageIndex`). */
export function pick(p: Params, ...names: string[]): unknown {
  for (const n of names) if (present(p[n])) return p[n];
  return undefined;
}

/** The field's value as text, or undefined when absent; refuses a value of any other kind. */
export function rawText(p: Params, names: string | string[], label: string): string | undefined {
  const v = pick(p, ...namesOf(names));
  return v === undefined ? undefined : parseWith(scalarSchema(`${label}格式不正确`), v);
}

/** A nested record of the request; refused when it is anything else. */
export function asRecord(value: unknown, what = '请求数据'): Fields {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Fields;
  return refuse(`${what}格式不正确`);
}

/** A non-empty list of at most `max` items: a list, or a qs-parsed `{0: .., 1: ..}` record. */
export function asList(value: unknown, what: string, max = 100): unknown[] {
  let list: unknown[] | undefined;
  if (Array.isArray(value)) list = value;
  else if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    if (keys.every((k) => /^\d+$/.test(k))) {
      list = keys.sort((a, b) => Number(a) - Number(b)).map((k) => (value as Fields)[k]);
    }
  }
  if (!list) return refuse(`${what}格式不正确`);
  if (list.length === 0) refuse(`请填写${what}`);
  if (list.length > max) refuse(`${what}数量过多`);
  return list;
}

export interface TextOpts {
  /** The field's name in the refusal texts; the first spelling of the field when not given. */
  label?: string;
  /** At most this many characters (code points), 200 when not given. */
  max?: number;
  pattern?: RegExp;
  /** A rule of `rules/` the trimmed text must pass. */
  rule?: (text: string) => boolean;
  /** The text when `pattern` or `rule` refuses; "<label>格式不正确" when not given. */
  patternMessage?: string;
  /** A name (of a person, unit, goods): no control character at all, line breaks included. */
  name?: boolean;
}

/** How a text field is given: its options, or its label and (optionally) its longest length. */
type TextGiven = TextOpts | string;
const optsOf = (given: TextGiven | undefined, max: number | undefined): TextOpts =>
  typeof given === 'string' ? { label: given, ...(max !== undefined ? { max } : {}) } : (given ?? {});

function checkedText(raw: string, label: string, opts: TextOpts): string {
  const t = raw.trim();
  if (!isVisible(t)) refuse(RULE_TEXTS.required(label));
  // A field with a rule answers with the rule's text, as the client does for the same input.
  const fits = (opts.pattern ? opts.pattern.test(t) : true) && (opts.rule ? opts.rule(t) : true);
  if (!fits) refuse(opts.patternMessage ?? `${label}格式不正确`);
  if (opts.name ? hasControl(t) : hasControlInText(t)) refuse(RULE_TEXTS.controlCharacter(label));
  const max = opts.max ?? 200;
  if (lengthOf(t) > max) refuse(RULE_TEXTS.tooLong(label, max));
  return t;
}

/**
 * A required text field, trimmed; refuses absent, blank or invisible, non-text, over-long values
 * and control characters (line breaks only in names). `given` is the options or the label, `max`
 * then its longest length.
 */
export function text(p: Params, name: string | string[], given?: TextGiven, max?: number): string {
  const names = namesOf(name);
  const opts = optsOf(given, max);
  const label = opts.label ?? names[0]!;
  const v = rawText(p, names, label);
  if (v === undefined) refuse(RULE_TEXTS.required(label));
  return checkedText(v!, label, opts);
}

/** An optional text field: '' when absent or blank; otherwise as `text`. */
export function optText(p: Params, name: string | string[], given?: TextGiven, max?: number): string {
  const names = namesOf(name);
  const opts = optsOf(given, max);
  const label = opts.label ?? names[0]!;
  const v = rawText(p, names, label);
  if (v === undefined || v.trim() === '') return '';
  return checkedText(v, label, opts);
}

/** A phone number (the platform's phone rule). */
export function phone(p: Params, key: string, label: string): string {
  const t = text(p, key, { label, max: 11, name: true });
  if (!PHONE.test(t)) refuse(`${label}不正确`);
  return t;
}

/** An optional coordinate: a plain decimal number within range; absent gives "". */
export function coordinate(p: Params, key: string, label: string, axis: 'latitude' | 'longitude'): string {
  const v = optText(p, key, { label, max: 20 });
  if (v && !(axis === 'latitude' ? isLatitude(v) : isLongitude(v))) refuse(`${label}格式不正确`);
  return v;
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
  const names = namesOf(name);
  const label = opts.label ?? names[0]!;
  const v = pick(p, ...names);
  if (v === undefined) refuse(`缺少${label}`);
  return parseWith(numberSchema(label, INT, opts), v);
}

/** An optional whole number; `fallback` when absent. */
export function optInt(p: Params, name: string | string[], fallback: number, opts: IntOpts = {}): number {
  const names = namesOf(name);
  if (pick(p, ...names) === undefined) return fallback;
  return int(p, names, opts);
}

/** A required decimal number (number or number text). */
export function num(p: Params, name: string | string[], opts: IntOpts = {}): number {
  const names = namesOf(name);
  const label = opts.label ?? names[0]!;
  const v = pick(p, ...names);
  if (v === undefined || (typeof v === 'string' && v.trim() === '')) refuse(`请填写${label}`);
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
    if (!keys.every((k) => /^\d+$/.test(k))) refuse(`${label}格式不正确`);
    items = keys.sort((a, b) => Number(a) - Number(b)).map((k) => (v as Params)[k]);
  } else items = [v];
  if (items.length > 100) refuse(`${label}过多`);
  const one = numberSchema(label, INT, opts);
  return items.map((x) => parseWith(one, x));
}

/** A required positive whole number (an id). */
export function id(p: Params, key: string, label: string): number {
  const v = rawText(p, key, label);
  if (v === undefined || v.trim() === '') refuse(`缺少${label}`);
  if (!/^\d{1,12}$/.test(v!.trim()) || Number(v) <= 0) refuse(`${label}不正确`);
  return Number(v);
}

/** An optional id: absent or empty gives null. */
export function optId(p: Params, key: string, label: string): number | null {
  const v = rawText(p, key, label);
  if (v === undefined || v.trim() === '') return null;
  return id(p, key, label);
}

/** An optional decimal number ≥ 0 with at most `decimals` places; empty gives 0. */
export function amount(p: Params, key: string, label: string, intDigits: number, decimals: number): number {
  const v = rawText(p, key, label);
  if (v === undefined || v.trim() === '') return 0;
  if (!amountPattern(intDigits, decimals).test(v.trim())) refuse(`${label}格式不正确`);
  return Number(v);
}

/** One of a fixed set of whole numbers. */
export function oneOf(p: Params, key: string, label: string, allowed: readonly number[]): number {
  const v = rawText(p, key, label);
  const n = v === undefined || !/^\d{1,3}$/.test(v.trim()) ? NaN : Number(v);
  if (!allowed.includes(n)) refuse(`${label}不正确`);
  return n;
}

export interface Paging {
  index: number;
  size: number;
  /** The same as `size`, for the queries that name it so. */
  limit: number;
  offset: number;
}

export interface PagingOpts {
  /** The page size when none is asked for (10). */
  size?: number;
  /** The largest page size (1000). */
  max?: number;
  /** Answer every problem with one text per field ("页码不正确"), as the goods-side lists do. */
  plainRefusal?: boolean;
}

/** Paging fields in either spelling (`PageIndex`/`pageIndex`); page 1 of `size` by default. */
export function paging(p: Params, opts: PagingOpts = {}): Paging {
  const read = () => {
    const index = optInt(p, ['PageIndex', 'pageIndex'], 1, { label: '页码', min: 1, max: 1_000_000 });
    const size = optInt(p, ['PageSize', 'pageSize'], opts.size ?? 10, {
      label: '每页条数',
      min: 1,
      max: opts.max ?? 1000,
    });
    return { index, size, limit: size, offset: (index - 1) * size };
  };
  if (!opts.plainRefusal) return read();
  try {
    return read();
  } catch (e) {
    const message = (e as Error).message;
    throw new Refusal(message.startsWith('页码') ? '页码不正确' : '每页条数不正确');
  }
}

/** A date-time text "YYYY-MM-DD HH:mm:ss" (seconds optional); absent gives null. */
export function optDateTime(p: Params, key: string, label: string): string | null {
  const v = rawText(p, key, label);
  if (v === undefined || v.trim() === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(v.trim());
  if (!m) return refuse(`${label}格式不正确`);
  const [, y, mo, d, h, mi, s] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  if (date.getMonth() !== Number(mo) - 1 || Number(h) > 23 || Number(mi) > 59) refuse(`${label}不正确`);
  return `${y}-${mo}-${d} ${h}:${mi}:${s ?? '00'}`;
}

/** Time text as the client reads it: "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(ms: number | null | undefined): string {
  if (!ms) return '0001-01-01 00:00:00';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
