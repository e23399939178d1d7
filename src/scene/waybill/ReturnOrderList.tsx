/*
 * Lists receipts of the state given by the scene's status parameter, page by page, with search and
 * export on the same server call. The search keys flow into each page request, and
 * useRefreshOnSearch ties the search to the list's refresh. Opening a card hands that same refresh
 * to the progress scene, so that a review there can reload this list. WaybillListView does the
 * drawing.
 */
import { useCallback } from 'react';

import { waybillTexts } from '../../components/desk/searchTexts';
import { useListExport } from '../../components/desk/useListExport';
import { useListSearch, useRefreshOnSearch } from '../../components/desk/useListSearch';
import { usePagedList } from '../../components/list/usePagedList';
import { getReturnOrderList } from '../../net/api';
import { pageItems, payloadOf } from '../../net/answer';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { ApiResult } from '../../net/types';
import { useApiCall } from '../../net/useApiCall';
import type { WaybillCardData } from '../../records/consignment';
import { cardPages, PAGE_SIZE } from './cardPages';
import { receiptListCard } from './waybillCardModel';
import { WaybillListView } from './WaybillListView';

// The payload is read through payloadOf, which says what went wrong; the list then stays.
const itemsOf = (result: ApiResult): unknown[] | undefined => pageItems(payloadOf(result));

/** The receipts of one confirmation state; each opens the waybill's progress for review. */
export default function ReturnOrderList({ title, status }: SceneProps<'ReturnOrderList'>) {
  const run = useApiCall();
  const search = useListSearch();
  const list = usePagedList(
    cardPages(run, {
      // The search keys are spread last, so a key named like one of the fixed fields would replace
      // it.
      fetchPage: (page) =>
        getReturnOrderList({ IsApp: false, status, pageSize: PAGE_SIZE, pageIndex: page, ...search.keys }),
      itemsOf,
      toCard: receiptListCard,
    }),
  );
  // Taken out of the list so that the callback below depends on this function alone, not on the
  // whole list object.
  const { refresh } = list;
  useRefreshOnSearch(search, refresh);
  const exporter = useListExport(
    {
      kind: 'waybills',
      title: `${title}回单`,
      // Page size and keys come from the exporter here, not from PAGE_SIZE and search.keys; only
      // the status is shared with the list on screen.
      fetchPage: (page, pageSize, keys) =>
        getReturnOrderList({ IsApp: false, status, pageSize, pageIndex: page, ...keys }),
      textsOf: waybillTexts,
    },
    search,
  );
  // A card without an id still opens, with an empty consignmentId. The refresh dependency keeps
  // the callback from passing on an outdated reload.
  const open = useCallback(
    (card: WaybillCardData) =>
      SceneNavigator.openDetail('ReturnOrderList', 'WayBillProgress', {
        title: '运单进度',
        consignmentId: card.ConsignmentId ?? '',
        TransportStatus: card.TransportStatus,
        ReceiptStatus: card.ReceiptStatus,
        isFromReturnbill: true,
        waybillNo: card.waybillNo,
        refreshCallback: refresh,
      }),
    [refresh],
  );
  return (
    <WaybillListView
      title={title}
      from="ReturnOrderList"
      list={list}
      onOpen={open}
      search={search}
      exporter={exporter}
      poll
    />
  );
}
