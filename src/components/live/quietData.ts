import type { ApiResult } from '../../net/types';

/**
 * The data of a successful answer to a reload the screen made on its own, or undefined. Unlike
 * `getServerData` it shows nothing: a reload nobody asked for that fails keeps the screen as it was
 * and says nothing (an ended session still brings its own dialog).
 */
export function quietData<T = unknown>(result: ApiResult<T>): T | undefined {
  const envelope = result.data;
  if (result.error || !envelope?.Success) return undefined;
  const payload: unknown = envelope.Data;
  if (payload === undefined || payload === null || payload === false || payload === 0 || payload === '')
    return undefined;
  return envelope.Data;
}
