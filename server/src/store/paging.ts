// Reading a page from whichever end of the list is nearer: a page past the middle is read in the
// reverse order and turned round, so the last page of a long list costs what the first does.

export interface PageWindow {
  limit: number;
  offset: number;
  /** Read in the reverse order (then turn the rows round). */
  reversed: boolean;
}

/** The window to read for `limit` rows from `offset` of a list of `total` rows; null when it is empty. */
export function nearerEnd(total: number, limit: number, offset: number): PageWindow | null {
  if (offset >= total || limit <= 0) return null;
  const count = Math.min(limit, total - offset);
  if (offset <= total - offset - count) return { limit, offset, reversed: false };
  return { limit: count, offset: total - offset - count, reversed: true };
}

/** Rows of a window in the list's own order. */
export function inOrder<T>(w: PageWindow, rows: T[]): T[] {
  return w.reversed ? rows.reverse() : rows;
}
