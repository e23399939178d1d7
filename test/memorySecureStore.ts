// The secure store's native module has no Node implementation, and jest-expo's automatic mock
// forgets every value. test/afterEnv.ts replaces expo-secure-store with this map-backed store so
// a stored token survives like on a phone.
const values = new Map<string, string>();

export const memorySecureStoreModule = {
  getItemAsync: async (key: string) => values.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    values.delete(key);
  },
  isAvailableAsync: async () => true,
};

export function clearSecureStore() {
  values.clear();
}
