// The secure store's native module has no Node implementation, and jest-expo's automatic mock
// forgets every value. Back that mock with a map so a stored token survives like on a phone.
import { requireNativeModule } from 'expo-modules-core';

type Fn = ReturnType<typeof jest.fn>;
const native = requireNativeModule('ExpoSecureStore') as Record<string, Fn>;
const values = new Map<string, string>();

native.getValueWithKeyAsync?.mockImplementation(async (key: string) => values.get(key) ?? null);
native.getValueWithKeySync?.mockImplementation((key: string) => values.get(key) ?? null);
native.setValueWithKeyAsync?.mockImplementation(async (value: string, key: string) => {
  values.set(key, value);
});
native.setValueWithKeySync?.mockImplementation((value: string, key: string) => {
  values.set(key, value);
});
native.deleteValueWithKeyAsync?.mockImplementation(async (key: string) => {
  values.delete(key);
});

export function clearSecureStore() {
  values.clear();
}
