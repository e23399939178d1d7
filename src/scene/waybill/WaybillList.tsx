import { useCallback } from 'react';

import { usePagedList } from '../../components/list/usePagedList';
import { showNoAnswer } from '../../components/noAnswer';
import { pageItems, readAnswer } from '../../net/answer';
import { getWaybillList } from '../../net/api';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { ApiResult } from '../../net/types';
import { useApiCall } from '../../net/useApiCall';
import type { WaybillCardData } from '../../records/consignment';
import { cardPages, PAGE_SIZE } from './cardPages';
import { waybillListCard } from './waybillCardModel';
import { WaybillListView } from './WaybillListView';

// A failed request or an ended session leaves the list as it was (a pull asks again); a request
// that got no answer says so.
const itemsOf = (result: ApiResult): unknown[] | undefined => {
  if (showNoAnswer(result)) return undefined;
  const answer = readAnswer(result);
  return answer.ok ? pageItems(answer.data) : undefined;
};

/** The waybills of one transport state, ten a page. */
export default function WaybillList({ title, status }: SceneProps<'WaybillList'>) {
  const run = useApiCall();
  const list = usePagedList(
    cardPages(run, {
      fetchPage: (page) => getWaybillList({ Status: status, pageSize: PAGE_SIZE, pageIndex: page }),
      itemsOf,
      toCard: waybillListCard,
    }),
  );
  const open = useCallback(
    (card: WaybillCardData) =>
      SceneNavigator.pushFrom('WaybillList', 'WayBillDetail', {
        title: '运单详情',
        ConsignmentId: card.ConsignmentId,
      }),
    [],
  );
  return <WaybillListView title={title} from="WaybillList" list={list} onOpen={open} />;
}
