import { useCallback } from 'react';

import { usePagedList } from '../../components/list/usePagedList';
import { getReturnOrderList } from '../../net/api';
import { getServerData } from '../../net/Request';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { ApiResult } from '../../net/types';
import { useApiCall } from '../../net/useApiCall';
import type { WaybillCardData } from '../../records/consignment';
import { cardPages, PAGE_SIZE } from './cardPages';
import { receiptListCard } from './waybillCardModel';
import { WaybillListView } from './WaybillListView';

// The payload is read through getServerData, which says what went wrong; the list then stays.
const itemsOf = (result: ApiResult): unknown[] | undefined => {
  const data: unknown = getServerData(result);
  const items: unknown =
    typeof data === 'object' && data !== null ? (data as { Items?: unknown }).Items : undefined;
  return Array.isArray(items) ? items : undefined;
};

/** The receipts of one confirmation state; each opens the waybill's progress for review. */
export default function ReturnOrderList({ title, status }: SceneProps<'ReturnOrderList'>) {
  const run = useApiCall();
  const list = usePagedList(
    cardPages(run, {
      fetchPage: (page) => getReturnOrderList({ IsApp: false, status, pageSize: PAGE_SIZE, pageIndex: page }),
      itemsOf,
      toCard: receiptListCard,
    }),
  );
  const { refresh } = list;
  const open = useCallback(
    (card: WaybillCardData) =>
      SceneNavigator.pushFrom('ReturnOrderList', 'WayBillProgress', {
        title: '运单进度',
        consignmentId: card.ConsignmentId ?? '',
        TransportStatus: card.TransportStatus,
        ReceiptStatus: card.ReceiptStatus,
        isFromReturnbill: true,
        refreshCallback: refresh,
      }),
    [refresh],
  );
  return <WaybillListView title={title} from="ReturnOrderList" list={list} onOpen={open} poll />;
}
