/** The words of a search: blank-separated, every one of them must be found. */
export function queryWords(query: string): string[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** Whether every word occurs in one of the row's texts (letters in either case). */
export function matchesWords(texts: readonly unknown[], words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const hay = texts
    .filter((t) => typeof t === 'string' || typeof t === 'number')
    .map((t) => String(t).toLowerCase());
  return words.every((w) => hay.some((h) => h.includes(w)));
}

/** Where the platform does not search, the rows it has sent so far are searched instead. */
export const localSearchNote = (loaded: number) => `仅在已加载的 ${loaded} 条中查找`;
