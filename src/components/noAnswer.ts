import type { ApiResult } from '../net/types';
import { TToast } from './TToast';

/** What a write shows when the platform gave no answer: it may or may not have been done. */
export const NO_ANSWER_TEXT = '请求失败，请稍后再试';

/**
 * Whether the request got no answer (no connection, a failed exchange, no answer in time); when so,
 * says it, so that no write fails in silence. The screen keeps what was entered for the next try.
 */
export function showNoAnswer(result: ApiResult): boolean {
  if (!result.error) return false;
  TToast.info(NO_ANSWER_TEXT);
  return true;
}
