import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { RELOAD_PAGES, reloadPages } from './reloadPages';

/**
 * Hands one page of rows to the list; fewer than `limit` rows means it was the last page. When
 * some of the answer's entries could not be made rows, `received` (how many the answer held)
 * decides instead, so that dropped entries do not end the paging early.
 */
export type Deliver<T> = (rows: T[], limit: number, received?: number) => void;

/**
 * Asks for `page` (1 for the first load and every refresh); answers through `deliver` or `abort`.
 * `quiet` is set on a reload the list makes on its own: no loading toast, no failure message.
 */
export type PageFetcher<T> = (page: number, deliver: Deliver<T>, abort: () => void, quiet?: boolean) => void;

export type Loading = 'none' | 'refresh' | 'more';

/** How near the end (in viewport heights) the next page is asked for. */
export const END_THRESHOLD = 0.5;

export interface PagedListEvents {
  /** A refresh (the first load included) has started. */
  onRefreshStart?: () => void;
  /** A refresh has ended: delivered or aborted. */
  onRefreshEnd?: () => void;
  /** How near the end (in viewport heights) the list asks for the next page; END_THRESHOLD when absent. */
  endThreshold?: number;
  /**
   * A further page is drawn as a transition, in slices the browser answers input between: for
   * short pages of large rows (a page drawn at once would hold a scroll up). Not for pages of
   * hundreds, whose transition a scroll going on would keep starting over.
   */
  slicedPages?: boolean;
}

export interface PagedList<T> {
  rows: T[];
  loading: Loading;
  /** The last page was shorter than its limit: no further page until the next refresh. */
  allLoaded: boolean;
  /** Some request has been answered (the empty view waits for this). */
  answered: boolean;
  lastRefresh?: Date;
  /** Reloads from the first page. */
  refresh: () => void;
  /**
   * Asks for the pages shown again (at most RELOAD_PAGES) without the pull area, keeping the rows
   * until they arrive and the rows after them; resolves with the new rows, or undefined when they
   * did not come (what is shown then stays).
   */
  reload: () => Promise<unknown>;
  /** Whether a refresh is under way (read at touch time by the pull gesture). */
  refreshing: () => boolean;
  /** The list reached its end: asks for the next page when one is due. */
  onEndReached: () => void;
  /** The list scrolled: a stalled list asks again once the user has scrolled away from the end. */
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Page-by-page loading for a list: page 1 on mount and on every refresh (replacing), the next page
 * at the end (appending). Only the newest request may change the rows: a delivery after a newer
 * refresh is dropped.
 */
export function usePagedList<T>(onFetch: PageFetcher<T>, events: PagedListEvents = {}): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState<Loading>('none');
  const [allLoaded, setAllLoaded] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [lastRefresh, setLastRefresh] = useState<Date>();

  const page = useRef(1);
  const busy = useRef<Loading>('none');
  const request = useRef(0);
  // Set when a further page failed: the list stops asking until the user scrolls away from the end,
  // since the footer going away makes the list report its end again at once (a request loop offline).
  const stalled = useRef(false);
  const fetchRef = useRef(onFetch);
  const eventsRef = useRef(events);
  useLayoutEffect(() => {
    fetchRef.current = onFetch;
    eventsRef.current = events;
  });

  const load = useCallback((kind: 'refresh' | 'more') => {
    const target = kind === 'refresh' ? 1 : page.current + 1;
    const id = ++request.current;
    busy.current = kind;
    setLoading(kind);
    if (kind === 'refresh') {
      stalled.current = false;
      eventsRef.current.onRefreshStart?.();
    }
    let done = false;
    const finish = () => {
      done = true;
      busy.current = 'none';
      setLoading('none');
      setAnswered(true);
      if (kind === 'refresh') eventsRef.current.onRefreshEnd?.();
    };
    const deliver: Deliver<T> = (got, limit, received = got.length) => {
      if (done || id !== request.current) return;
      page.current = target;
      // The footer changes with the rows (see `slicedPages`).
      const apply = () => {
        setRows((old) => (target === 1 ? [...got] : [...old, ...got]));
        setAllLoaded(received < limit);
        if (kind === 'refresh') setLastRefresh(new Date());
        finish();
      };
      if (kind === 'more' && eventsRef.current.slicedPages) startTransition(apply);
      else apply();
    };
    const abort = () => {
      if (done || id !== request.current) return;
      if (kind === 'more') stalled.current = true;
      finish();
    };
    fetchRef.current(target, deliver, abort);
  }, []);

  useEffect(() => {
    // The first page loads as a refresh does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load('refresh');
  }, [load]);

  const refresh = useCallback(() => load('refresh'), [load]);

  const reload = useCallback(async () => {
    // A load under way brings the news itself.
    if (busy.current !== 'none') return undefined;
    const id = ++request.current;
    const shown = page.current;
    const count = Math.min(shown, RELOAD_PAGES);
    const got = await reloadPages<T>(
      (p, deliver, abort, quiet) => fetchRef.current(p, deliver, abort, quiet),
      count,
      () => id === request.current,
    );
    if (!got || id !== request.current) return undefined;
    // Pages past the ones asked for again stay as they were.
    setRows((old) =>
      shown > count && !got.ended ? [...got.rows, ...old.slice(count * got.limit)] : got.rows,
    );
    if (got.ended) page.current = got.pages;
    if (got.ended || shown <= count) setAllLoaded(got.ended);
    setAnswered(true);
    return got.rows;
  }, []);
  const refreshing = useCallback(() => busy.current === 'refresh', []);

  const onEndReached = () => {
    if (busy.current !== 'none' || stalled.current || allLoaded || rows.length === 0) return;
    load('more');
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const threshold = eventsRef.current.endThreshold ?? END_THRESHOLD;
    const nearEnd = fromEnd <= threshold * layoutMeasurement.height;
    if (stalled.current && !nearEnd) stalled.current = false;
    // The list reports its end once per content length, and that report can come while it is not
    // due (a load under way, the rows not yet drawn) and then never again while the user stays at
    // the end: a scroll that lands near the end asks as well (still one request at a time).
    if (nearEnd) onEndReached();
  };

  return {
    rows,
    loading,
    allLoaded,
    answered,
    lastRefresh,
    refresh,
    reload,
    refreshing,
    onEndReached,
    onScroll,
  };
}
