/** Storage for secrets (the session token): the Keystore on Android, the key-value store in browsers. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored secret read at once, or undefined where the store can only answer later. */
  peekItem(key: string): string | null | undefined;
}
