import type { PageFetcher } from '../../components/list/usePagedList';
import { quietData } from '../../components/live/quietData';
import { TToast } from '../../components/TToast';
import { pageItems } from '../../net/answer';
import type { ApiResult } from '../../net/types';
import type { useApiCall } from '../../net/useApiCall';
import type { ConsignmentModel, WaybillCardData } from '../../records/consignment';
import { listItems } from './waybillCardModel';

/** The items of an answer to a reload the list made on its own; a failure says nothing. */
const quietItems = (result: ApiResult): unknown[] | undefined => pageItems(quietData(result));

/** The page size of the waybill and receipt lists; a page of 10 or more means another may follow. */
export const PAGE_SIZE = 10;

export interface CardPageSource {
  /** Asks the server for one page (from 1). */
  fetchPage(page: number): Promise<ApiResult>;
  /** The page's items from the answer; undefined keeps the list as it was. */
  itemsOf(result: ApiResult): unknown[] | undefined;
  toCard(item: ConsignmentModel): WaybillCardData;
}

/**
 * One page of waybill cards for the shared paging hook: the loading toast while the request runs
 * (it ends with the answer even when the list has gone meanwhile), the answer's items as cards.
 */
export function cardPages(
  run: ReturnType<typeof useApiCall>,
  source: CardPageSource,
): PageFetcher<WaybillCardData> {
  return (page, deliver, abort, quiet) => {
    if (!quiet) TToast.loading('加载中···');
    void run(
      quiet ? source.fetchPage(page) : source.fetchPage(page).finally(() => TToast.hide()),
      (result) => {
        const raw = quiet ? quietItems(result) : source.itemsOf(result);
        if (!raw) {
          abort();
          return;
        }
        // Entries that are no records are left out, but still count towards a full page.
        deliver(listItems(raw).map(source.toCard), PAGE_SIZE, raw.length);
      },
    );
  };
}
