import { useCallback, useEffect, useRef, useState } from 'react';

import { TToast } from '../../components/TToast';
import { useApiCall } from '../../net/useApiCall';
import type { ApiResult } from '../../net/types';
import type { ConsignmentModel, WaybillCardData } from '../../records/consignment';
import { listItems } from './waybillCardModel';

/** The page size of the waybill and receipt lists; a shorter page is the last one. */
export const PAGE_SIZE = 10;

export interface PagedCardsSource {
  /** Asks the server for one page (from 1). */
  fetchPage(page: number): Promise<ApiResult>;
  /** The page's items from the answer; undefined keeps the list as it was. */
  itemsOf(result: ApiResult): unknown[] | undefined;
  toCard(item: ConsignmentModel): WaybillCardData;
}

export interface PagedCards {
  /** undefined until the first answer (the placeholder shows). */
  rows: WaybillCardData[] | undefined;
  /** Page 1 again, replacing what is shown. */
  refresh(): void;
  /** The next page, appended, while more pages may exist. */
  more(): void;
}

/**
 * Page-by-page loading of waybill cards: the loading toast per request, a page of 10 or more means
 * another may follow, a further page appends and any other load replaces. Only the newest
 * request's answer counts, so a pull during a further page shows page 1 alone.
 */
export function usePagedCards(source: PagedCardsSource): PagedCards {
  const run = useApiCall({ latestOnly: true });
  const [rows, setRows] = useState<WaybillCardData[] | undefined>(undefined);
  const page = useRef(1);
  const hasMore = useRef(true);
  const busy = useRef(false);
  const src = useRef(source);
  useEffect(() => {
    src.current = source;
  });

  const load = useCallback(
    (target: number) => {
      busy.current = true;
      TToast.loading('加载中···');
      // The toast ends with the answer even when the list has gone meanwhile.
      void run(
        src.current.fetchPage(target).finally(() => TToast.hide()),
        (result) => {
          busy.current = false;
          const raw = src.current.itemsOf(result);
          if (!raw) {
            setRows((old) => old ?? []);
            return;
          }
          page.current = target;
          hasMore.current = raw.length >= PAGE_SIZE;
          const cards = listItems(raw).map((item) => src.current.toCard(item));
          setRows((old) => (target === 1 || !old ? cards : [...old, ...cards]));
        },
      );
    },
    [run],
  );

  const refresh = useCallback(() => load(1), [load]);
  const more = useCallback(() => {
    if (busy.current || !hasMore.current) return;
    load(page.current + 1);
  }, [load]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  return { rows, refresh, more };
}
