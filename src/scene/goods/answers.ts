// How the goods screens read an answer: success with its payload, or the one toast that says why not.
import { displayText } from '../../common/displayText';
import type { ApiResult } from '../../net/types';

export type Answer<T> = { ok: true; data: T; message: string } | { ok: false; toast: string };

/**
 * `Success` true gives the payload; `Success` false the answer's `Message`, or `fallback` when it
 * is empty. A request that failed, or an ended session (no answer at all), gives `fallback` too:
 * nothing is read from an answer that is not there.
 */
export function readAnswer<T = unknown>(result: ApiResult, fallback: string): Answer<T> {
  const envelope = result.data;
  if (!envelope || typeof envelope !== 'object') return { ok: false, toast: fallback };
  if (envelope.Success !== true) {
    const message = displayText(envelope.Message);
    return { ok: false, toast: message !== '' ? message : fallback };
  }
  return { ok: true, data: envelope.Data as T, message: displayText(envelope.Message) };
}

/** A list payload, or undefined when the answer carries none (that answer cannot be handled). */
export const listOf = <T>(data: unknown): T[] | undefined =>
  Array.isArray(data) ? (data.filter((x) => x !== null && typeof x === 'object') as T[]) : undefined;
