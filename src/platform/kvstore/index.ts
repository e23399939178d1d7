/*
 * Passes the asynchronous calls on to AsyncStorage, so its rejections reach the caller, while
 * peekItem answers synchronously from the platform's own peek module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { peekItem } from './peek';
import type { KeyValueStore } from './types';

// AsyncStorage serves both platforms: SQLite on Android, localStorage in the browser.
export const kvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    // Rebuilds the result as a fresh mutable array, as the interface declares; a missing key keeps
    // its null.
    return pairs.map(([k, v]) => [k, v] as [string, string | null]);
  },
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  peekItem,
} satisfies KeyValueStore;
