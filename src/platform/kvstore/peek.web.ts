/**
 * The browser's store is localStorage, which answers at once: the start-up decision can be made
 * before the first frame. Undefined when the page may not use the store (a privacy setting).
 */
export function peekItem(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
