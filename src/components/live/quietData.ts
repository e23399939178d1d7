import { readAnswer } from '../../net/answer';
import type { ApiResult } from '../../net/types';

/**
 * The data of a successful answer to a reload the screen made on its own, or undefined. Unlike
 * `payloadOf` it shows nothing: a reload nobody asked for that fails keeps the screen as it was
 * and says nothing (an ended session still brings its own dialog).
 */
export function quietData<T = unknown>(result: ApiResult<T>): T | undefined {
  const answer = readAnswer(result);
  if (!answer.ok) return undefined;
  const payload: unknown = answer.data;
  if (payload === undefined || payload === null || payload === false || payload === 0 || payload === '')
    return undefined;
  return answer.data;
}
