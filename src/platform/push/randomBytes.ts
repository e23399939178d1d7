import { getRandomBytes } from 'expo-crypto';

/** Sixteen random bytes from the platform's secure generator. */
export const randomBytes16 = (): Uint8Array => getRandomBytes(16);
