// The one reader of the platform's answers. Every scene and model reads a request's result here:
// whether it succeeded, the failure text with its fallback, `Data`, a page of `Items`, and which
// failure toast (if any) is shown. Nothing else looks at `Success`, `Message` or `Data`.
import { TToast } from '../components/TToast';
import type { ApiResult } from './types';

/**
 * What one result amounts to: `Success` true with its `Data` and `Message` text; or a failure:
 * `refused` (an answer without `Success` true, `message` its `Message` text or ""), `network` (no
 * answer: the request failed, timed out or was unreadable) or `ended` (the session ended; the
 * session dialog is up and nothing else is to be said).
 */
export type Answer<T> =
  | { ok: true; data: T | undefined; message: string }
  | { ok: false; failure: 'refused' | 'network' | 'ended'; message: string; code?: unknown };

export function readAnswer<T>(result: ApiResult<T>): Answer<T> {
  const envelope = result.data;
  if (!envelope || typeof envelope !== 'object') {
    return { ok: false, failure: result.error !== undefined ? 'network' : 'ended', message: '' };
  }
  // Only a text can be shown: any other Message (a record, say) reads as none.
  const message = typeof envelope.Message === 'string' ? envelope.Message : '';
  if (envelope.Success !== true) return { ok: false, failure: 'refused', message, code: envelope.Code };
  return { ok: true, data: envelope.Data, message };
}

/** The answer's `Data` whatever `Success` says; undefined when no answer came. */
export const dataOf = <T>(result: ApiResult<T>): T | undefined => result.data?.Data;

/** Whether the result is an answer that says `Success` is false (no answer at all is not). */
export const refusedOutright = (result: ApiResult): boolean => result.data?.Success === false;

/** Whether the result is an answer with `Success` true. */
export const succeeded = (result: ApiResult): boolean => readAnswer(result).ok;

/** The answer's `Message` when it carries one (whatever `Success` says), else `fallback`. */
export function failureText(answer: Answer<unknown> | ApiResult, fallback: string): string {
  const a = 'ok' in answer ? answer : readAnswer(answer);
  return a.message !== '' ? a.message : fallback;
}

/** A list in `Data`: its entries that are records, or undefined when `Data` is no list. */
export const listOf = <T>(data: unknown): T[] | undefined =>
  Array.isArray(data) ? recordsOf<T>(data) : undefined;

/** The entries of a list that are records; anything else in it (no list at all included) is left out. */
export const recordsOf = <T>(items: unknown): T[] =>
  Array.isArray(items)
    ? (items.filter((i) => i !== null && typeof i === 'object' && !Array.isArray(i)) as T[])
    : [];

/** `Data` as one record (an object that is no list), or undefined. */
export const recordOf = <T>(data: unknown): T | undefined =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined;

/** The `Items` list of a page in `Data` as it stands (entries unchecked), or undefined when there is none. */
export const pageItems = <T = unknown>(data: unknown): T[] | undefined => {
  const items = recordOf<{ Items?: unknown }>(data)?.Items;
  return Array.isArray(items) ? (items as T[]) : undefined;
};

/**
 * What a page answer amounts to: its records, with how many entries it held (entries that are no
 * records still count towards a full page); a refusal with the server's message (or none); an
 * answer that cannot be read (no list of items); or no answer at all.
 */
export type PageAnswer<T> =
  | { kind: 'items'; items: T[]; received: number }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'unreadable' }
  | { kind: 'failed' };

export function readPage<T>(result: ApiResult): PageAnswer<T> {
  const a = readAnswer(result);
  if (!a.ok) {
    if (a.failure !== 'refused') return { kind: 'failed' };
    return { kind: 'refused', message: a.message !== '' ? a.message : undefined };
  }
  const items = pageItems(a.data);
  return items
    ? { kind: 'items', items: recordsOf<T>(items), received: items.length }
    : { kind: 'unreadable' };
}

/** The detail record of a detail answer, or why there is none. */
export type DetailAnswer<T> =
  | { kind: 'detail'; record: T }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'unreadable' }
  | { kind: 'failed' };

export function readDetail<T>(result: ApiResult): DetailAnswer<T> {
  const a = readAnswer(result);
  if (!a.ok) {
    if (a.failure !== 'refused') return { kind: 'failed' };
    return { kind: 'refused', message: a.message !== '' ? a.message : undefined };
  }
  const record = recordOf<T>(a.data);
  return record ? { kind: 'detail', record } : { kind: 'unreadable' };
}

/**
 * `Data` of a successful answer that carries some (not null, false, 0 or ""); otherwise undefined,
 * after the failure toast: "网络链接错误" when no answer came, the answer's `Message` (or "数据错误")
 * when it was refused, nothing when the session ended.
 */
export function payloadOf<T>(result: ApiResult<T>): T | undefined {
  const a = readAnswer(result);
  if (!a.ok) {
    if (a.failure === 'network') TToast.fail('网络链接错误', 2);
    else if (a.failure === 'refused') TToast.fail(a.message !== '' ? a.message : '数据错误', 1);
    return undefined;
  }
  const payload: unknown = a.data;
  if (payload === undefined || payload === null || payload === false || payload === 0 || payload === '')
    return undefined;
  return a.data;
}

/**
 * The list in `Data` of a successful answer, or undefined after the failure toast: the answer's
 * `Message` (or `fallback`) when it was refused, `fallback` when no answer came or `Data` is no list.
 */
export function listAnswer<T>(result: ApiResult, fallback: string): T[] | undefined {
  const a = readAnswer(result);
  const list = a.ok ? listOf<T>(a.data) : undefined;
  if (!list) TToast.info(a.ok ? fallback : failureText(a, fallback));
  return list;
}
