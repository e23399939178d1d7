import type { secureStore as SecureStore } from '../src/platform/securestore';

/**
 * Backs the secure store adapter with `secrets`, which the test can read and clear: the store's
 * native module keeps nothing under Jest. Call once the adapter is loaded.
 */
export function backSecureStoreWith(store: typeof SecureStore, secrets: Map<string, string>): void {
  jest.spyOn(store, 'getItem').mockImplementation(async (k) => secrets.get(k) ?? null);
  jest.spyOn(store, 'setItem').mockImplementation(async (k, v) => void secrets.set(k, v));
  jest.spyOn(store, 'removeItem').mockImplementation(async (k) => void secrets.delete(k));
}
