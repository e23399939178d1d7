import type { PageFetcher } from './usePagedList';

/** The most pages a reload the list makes on its own asks for again. */
export const RELOAD_PAGES = 3;

export interface ReloadedPages<T> {
  rows: T[];
  /** The page size the answers said. */
  limit: number;
  /** The last page asked for was shorter than its limit. */
  ended: boolean;
  /** How many pages came. */
  pages: number;
}

/**
 * Asks for pages 1 to `count` again, one after the other, quietly (no loading toast); resolves
 * with their rows, or undefined as soon as one fails or `current()` says a newer request took over.
 */
export function reloadPages<T>(
  fetchPage: PageFetcher<T>,
  count: number,
  current: () => boolean,
): Promise<ReloadedPages<T> | undefined> {
  const rows: T[] = [];
  const one = (page: number): Promise<ReloadedPages<T> | undefined> =>
    new Promise((resolve) => {
      let done = false;
      fetchPage(
        page,
        (got, limit, received = got.length) => {
          if (done) return;
          done = true;
          if (!current()) return resolve(undefined);
          rows.push(...got);
          const ended = received < limit;
          if (ended || page >= count) resolve({ rows, limit, ended, pages: page });
          else resolve(one(page + 1));
        },
        () => {
          if (done) return;
          done = true;
          resolve(undefined);
        },
        true,
      );
    });
  return one(1);
}
