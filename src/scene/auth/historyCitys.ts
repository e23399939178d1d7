import { Storage } from '../../common/Storage';

export const HISTORY_CITYS_KEY = 'historyCitys';
const ONE_DAY_MS = 86400000;
const MOST = 2;

/**
 * Adds a chosen "province/city/district" to the recent-choice record, newest last, at most two.
 * The list goes on from the copy the store holds in memory, so after a restart it begins anew.
 */
export function rememberCity(names: string): Promise<void> {
  const held = Storage.getCached<{ citys?: unknown }>(HISTORY_CITYS_KEY)?.citys;
  const before = Array.isArray(held) ? held.filter((c): c is string => typeof c === 'string') : [];
  const citys = [...before, names].slice(-MOST);
  return Storage.save({ key: HISTORY_CITYS_KEY, data: { citys }, expires: ONE_DAY_MS });
}
