import { kvStore } from '../kvstore';
import type { SecureStore } from './types';

// Browsers have no secure store: secrets fall back to the key-value store (localStorage).
export const secureStore = {
  getItem: (key) => kvStore.getItem(key),
  setItem: (key, value) => kvStore.setItem(key, value),
  removeItem: (key) => kvStore.removeItem(key),
  peekItem: (key) => kvStore.peekItem(key),
} satisfies SecureStore;
