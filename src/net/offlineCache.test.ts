import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from '../common/session';
import { OFFLINE_CACHE_BYTES, offlineCache, readThrough, resetOfflineCache } from './offlineCache';
import { RequestError } from './RequestError';
import type { ApiResult } from './types';

const envelope = (chars: number) => ({ Success: true, Code: 0, Message: '', Data: 'x'.repeat(chars) });
// About 0.4 of the bound each: two fit, a third pushes the oldest out.
const PART = Math.floor(OFFLINE_CACHE_BYTES / 5);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetOfflineCache();
  session.userInfo = { token: 't', phone: '13800000001' };
});
afterEach(() => {
  delete session.userInfo;
});

describe('kept answers', () => {
  it('stay within the bound, the oldest leaving first, in memory and in the store', async () => {
    for (const k of ['a', 'b', 'c']) await offlineCache.keep(k, envelope(PART));
    expect(await offlineCache.find('a')).toBeUndefined();
    expect(await AsyncStorage.getItem('offline/13800000001|a')).toBeNull();
    expect((await offlineCache.find('b'))?.envelope.Data).toHaveLength(PART);
    // Reading one again (a newer answer) makes it the newest.
    await offlineCache.keep('b', envelope(PART));
    await offlineCache.keep('d', envelope(PART));
    resetOfflineCache();
    expect(await offlineCache.find('c')).toBeUndefined();
    expect(await offlineCache.find('b')).toBeDefined();
    expect(await offlineCache.find('d')).toBeDefined();
    expect(await offlineCache.size()).toBeLessThanOrEqual(OFFLINE_CACHE_BYTES);
    // An answer larger than the bound by itself is not kept, and takes its older copy with it.
    await offlineCache.keep('d', envelope(OFFLINE_CACHE_BYTES));
    expect(await offlineCache.find('d')).toBeUndefined();
    expect(await offlineCache.find('b')).toBeDefined();
  });

  it('serve a read only when the platform cannot be reached, and only the first page of a list', async () => {
    const live: ApiResult = { data: { Success: true, Code: 0, Message: '', Data: [1] } };
    const down: ApiResult = { error: new RequestError('network', 'connection refused') };
    const refused: ApiResult = { data: { Success: false, Code: 0, Message: '不行', Data: null } };
    const send = (r: ApiResult) => () => Promise.resolve(r);
    await readThrough('list', { PageIndex: 1 }, send(live));
    await readThrough('list', { PageIndex: 2 }, send(live));
    const offline = await readThrough('list', { PageIndex: 1 }, send(down));
    expect(offline.data?.Data).toEqual([1]);
    expect(typeof offline.offline?.savedAt).toBe('number');
    expect(await readThrough('list', { PageIndex: 2 }, send(down))).toBe(down);
    // A refusal is the platform's answer: shown as it is, and not kept.
    expect(await readThrough('list', { PageIndex: 1 }, send(refused))).toBe(refused);
    expect((await readThrough('list', { PageIndex: 1 }, send(down))).data?.Data).toEqual([1]);
    // Another account has none of it.
    session.userInfo = { token: 't', phone: '13800000002' };
    expect(await readThrough('list', { PageIndex: 1 }, send(down))).toBe(down);
  });
});
