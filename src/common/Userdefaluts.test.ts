/*
 * Checks the wrapper that sends "token" to the secure store and other keys to the key-value store
 * behind one set of calls. `setObject` and `getObject` encode and decode JSON, while the multi
 * operations pass raw texts, so the tests write with one kind and read with the other to pin the
 * difference. Both stores are emptied and the secure store's spies set up again before each test,
 * because the spies are restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStore } from '../platform/kvstore';
import { secureStore } from '../platform/securestore';
import { Userdefaluts } from './Userdefaluts';

// jest-expo's secure-store mock accepts every call and keeps nothing, so the platform's secure
// store is backed by a map here to see what reaches it.
const secrets = new Map<string, string>();
beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  // A map gives undefined for an absent key, while the store's contract is null.
  jest.spyOn(secureStore, 'getItem').mockImplementation(async (k: string) => secrets.get(k) ?? null);
  jest
    .spyOn(secureStore, 'setItem')
    .mockImplementation(async (k: string, v: string) => void secrets.set(k, v));
  jest.spyOn(secureStore, 'removeItem').mockImplementation(async (k: string) => void secrets.delete(k));
});
afterEach(() => jest.restoreAllMocks());

describe('store wrapper', () => {
  it('keeps the quotes of a JSON text for raw readers and drops them for getObject', async () => {
    await Userdefaluts.setObject('company_name', '某某物流');
    await Userdefaluts.setObject('auth_status', 3);
    expect(await Userdefaluts.multiGetObject(['company_name', 'missing', 'auth_status'])).toEqual([
      ['company_name', '"某某物流"'],
      ['missing', null],
      ['auth_status', '3'],
    ]);
    expect(await Userdefaluts.getObject('company_name')).toBe('某某物流');
    expect(await Userdefaluts.getObject('auth_status')).toBe(3);
  });

  it('gives nothing for a missing or empty key and fails on a text that is not JSON', async () => {
    // The trailing "x" matters: plain digits would be valid JSON and decode to a number instead of
    // failing.
    await Userdefaluts.multiSetObject([
      ['empty', ''],
      ['phone', '13912345678x'],
    ]);
    expect(await Userdefaluts.getObject('nothing')).toBeUndefined();
    expect(await Userdefaluts.getObject('empty')).toBeUndefined();
    await expect(Userdefaluts.getObject('phone')).rejects.toThrow();
  });

  it('a missing field of an answer (undefined) is stored as JSON null, not left unwritable', async () => {
    // The native store refuses a value that is not a text; the browser's would keep "undefined",
    // which no reader can decode afterwards.
    const written = jest.spyOn(kvStore, 'setItem');
    // Storing 3 first shows that the undefined value overwrites it. The null read back below also
    // differs from the undefined that a missing key gives.
    await Userdefaluts.setObject('auth_status', 3);
    await Userdefaluts.setObject('auth_status', undefined);
    expect(written).toHaveBeenLastCalledWith('auth_status', 'null');
    expect(await Userdefaluts.multiGetObject(['auth_status'])).toEqual([['auth_status', 'null']]);
    expect(await Userdefaluts.getObject('auth_status')).toBeNull();
  });

  it('keeps "token" in the secure store, raw, while callers use the key', async () => {
    await Userdefaluts.multiSetObject([
      ['token', 'abc.def'],
      ['phone', '13912345678'],
    ]);
    // Looks into each store directly, since reading through the wrapper would not show where the
    // token landed.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await secureStore.getItem('token')).toBe('abc.def');
    expect(await AsyncStorage.getItem('phone')).toBe('13912345678');
    // The secure key is fetched apart from the plain ones, yet the pairs must come back in the
    // order asked.
    expect(await Userdefaluts.multiGetObject(['phone', 'token'])).toEqual([
      ['phone', '13912345678'],
      ['token', 'abc.def'],
    ]);

    await Userdefaluts.clearCachedObject('token');
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await Userdefaluts.getObject('token')).toBeUndefined();
  });

  it('removes several keys across both stores', async () => {
    // The mix of keys makes one call clear the secure store and the key-value store together.
    await Userdefaluts.multiSetObject([
      ['token', 't'],
      ['phone', 'p'],
      ['user_name', '"n"'],
    ]);
    await Userdefaluts.clearCacheAllKey(['token', 'phone', 'user_name']);
    // Removed keys still get a pair, with null in place of the text.
    expect(await Userdefaluts.multiGetObject(['token', 'phone', 'user_name'])).toEqual([
      ['token', null],
      ['phone', null],
      ['user_name', null],
    ]);
  });
});
