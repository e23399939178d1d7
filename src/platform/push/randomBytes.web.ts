/** Sixteen random bytes from the browser's secure generator (no native module needed). */
export const randomBytes16 = (): Uint8Array => crypto.getRandomValues(new Uint8Array(16));
