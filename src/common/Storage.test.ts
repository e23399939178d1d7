/*
 * Checks the record store's expiry, persistence and eviction against the AsyncStorage module. Each
 * test starts with both layers empty, since clearing only one would let a record survive in the
 * other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordStore, storage } from './Storage';

beforeEach(async () => {
  // The fake clock also drives `Date.now()`, so advancing it ages records without waiting.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  storage.clearMemory();
});
afterEach(() => jest.useRealTimers());

describe('keyed record store', () => {
  it('reads a saved record back from the cache at once and drops it after its expiry', async () => {
    // The save is not awaited on purpose: the cache is filled before the write is handed to the
    // backend.
    void storage.save({ key: 'historyCitys', data: { citys: ['江苏省/南京市/玄武区'] }, expires: 86400000 });
    expect(storage.getCached('historyCitys')).toEqual({ citys: ['江苏省/南京市/玄武区'] });

    jest.advanceTimersByTime(86400000 - 1);
    expect(await storage.load({ key: 'historyCitys' })).toEqual({ citys: ['江苏省/南京市/玄武区'] });
    // A record lives only while its expiry is greater than now, so it is already gone at exactly
    // 86400000 ms.
    jest.advanceTimersByTime(1);
    expect(storage.getCached('historyCitys')).toBeUndefined();
    // `getCached` dropped only the cached copy; this `load` finds the expired stored text and
    // removes it.
    expect(await storage.load({ key: 'historyCitys' })).toBeUndefined();
    expect(await AsyncStorage.getItem('historyCitys')).toBeNull();
  });

  it('keeps records without expiry in the key-value store across a new process', async () => {
    await storage.save({ key: 'k', data: [1, 2] });
    jest.advanceTimersByTime(10 * 365 * 86400000);
    // A new store has an empty cache, so the value must come from the backend.
    expect(await new RecordStore().load({ key: 'k' })).toEqual([1, 2]);
  });

  it('holds at most its cache size in memory, least recently used leaving first', async () => {
    const small = new RecordStore({ size: 2 });
    await small.save({ key: 'a', data: 1 });
    await small.save({ key: 'b', data: 2 });
    // Reading "a" moves it behind "b", so saving "c" pushes out "b".
    small.getCached('a');
    await small.save({ key: 'c', data: 3 });
    expect([small.getCached('a'), small.getCached('b'), small.getCached('c')]).toEqual([1, undefined, 3]);
    expect(await small.load({ key: 'b' })).toBe(2);
  });

  it('gives nothing for a missing or unreadable record', async () => {
    await AsyncStorage.setItem('broken', '{not json');
    expect(await storage.load({ key: 'missing' })).toBeUndefined();
    expect(await storage.load({ key: 'broken' })).toBeUndefined();
  });
});
