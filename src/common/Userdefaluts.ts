import { kvStore } from '../platform/kvstore';
import { secureStore } from '../platform/securestore';

// The session token is kept in the secure store; every other key in the key-value store.
// Callers keep using the key "token" either way.
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);
const isSecure = (key: string) => SECURE_KEYS.has(key);

function write(key: string, text: string): Promise<void> {
  return isSecure(key) ? secureStore.setItem(key, text) : kvStore.setItem(key, text);
}

function read(key: string): Promise<string | null> {
  return isSecure(key) ? secureStore.getItem(key) : kvStore.getItem(key);
}

function peek(key: string): string | null | undefined {
  return isSecure(key) ? secureStore.peekItem(key) : kvStore.peekItem(key);
}

function remove(key: string): Promise<void> {
  return isSecure(key) ? secureStore.removeItem(key) : kvStore.removeItem(key);
}

/** The store wrapper: JSON values by `setObject`/`getObject`, raw texts by the multi operations. */
export const Userdefaluts = {
  /** Stores the JSON text of the value (a text keeps its double quotes); a value with none is stored as null. */
  setObject(key: string, value: unknown): Promise<void> {
    // JSON.stringify gives no text for undefined (a field missing from an answer): the native store
    // would refuse it and the browser's would keep "undefined", which no reader decodes.
    return write(key, JSON.stringify(value) ?? 'null');
  },

  /** The JSON-decoded value, or nothing when the key is missing or empty; rejects on a text that is not JSON. */
  async getObject<T = unknown>(key: string): Promise<T | undefined> {
    const text = await read(key);
    if (text == null || text === '') return undefined;
    return JSON.parse(text) as T;
  },

  /** One (key, raw stored text or null) pair per key, in the order asked. */
  async multiGetObject(keys: readonly string[]): Promise<[string, string | null][]> {
    const plain = keys.filter((k) => !isSecure(k));
    const found = new Map<string, string | null>(plain.length ? await kvStore.multiGet(plain) : []);
    const secret = await Promise.all(
      keys.filter(isSecure).map(async (k) => [k, await secureStore.getItem(k)] as const),
    );
    for (const [k, v] of secret) found.set(k, v ?? null);
    return keys.map((k) => [k, found.get(k) ?? null]);
  },

  /**
   * The raw stored texts read at once, in the order asked, or undefined where the store can only
   * answer later (Android) or not at all.
   */
  peekObjects(keys: readonly string[]): (string | null)[] | undefined {
    const texts = keys.map(peek);
    return texts.some((t) => t === undefined) ? undefined : (texts as (string | null)[]);
  },

  /** Stores each (key, text) pair as it stands. */
  async multiSetObject(pairs: readonly [string, string][]): Promise<void> {
    const plain = pairs.filter(([k]) => !isSecure(k));
    await Promise.all([
      plain.length ? kvStore.multiSet(plain) : Promise.resolve(),
      ...pairs.filter(([k]) => isSecure(k)).map(([k, v]) => secureStore.setItem(k, v)),
    ]);
  },

  clearCachedObject(key: string): Promise<void> {
    return remove(key);
  },

  async clearCacheAllKey(keys: readonly string[]): Promise<void> {
    const plain = keys.filter((k) => !isSecure(k));
    await Promise.all([
      plain.length ? kvStore.multiRemove(plain) : Promise.resolve(),
      ...keys.filter(isSecure).map((k) => secureStore.removeItem(k)),
    ]);
  },
};
