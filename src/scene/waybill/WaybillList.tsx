/*
 * Puts together the waybills of one transport state for the shared list view: paged fetching,
 * search, export and opening the detail. The search hook runs first, because its keys go into the
 * page requests and the later hooks take the search as well. List and export call the same
 * endpoint with the same status, but each brings its own paging.
 */
import { useCallback } from 'react';

import { waybillTexts } from '../../components/desk/searchTexts';
import { useListExport } from '../../components/desk/useListExport';
import { useListSearch, useRefreshOnSearch } from '../../components/desk/useListSearch';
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
  // Undefined stands for a failure and an empty array for a page without rows; merging the two
  // would make a failed request look like the end of the list.
  if (showNoAnswer(result)) return undefined;
  const answer = readAnswer(result);
  return answer.ok ? pageItems(answer.data) : undefined;
};

/** The waybills of one transport state, ten a page. */
export default function WaybillList({ title, status }: SceneProps<'WaybillList'>) {
  const run = useApiCall();
  const search = useListSearch();
  const list = usePagedList(
    cardPages(run, {
      // The search keys are spread last, so a key named like one of the fields before it would
      // replace that field.
      fetchPage: (page) =>
        getWaybillList({ Status: status, pageSize: PAGE_SIZE, pageIndex: page, ...search.keys }),
      itemsOf,
      toCard: waybillListCard,
    }),
  );
  useRefreshOnSearch(search, list.refresh);
  const exporter = useListExport(
    {
      kind: 'waybills',
      title: `${title}运单`,
      // The page size and keys come from the export and not from `PAGE_SIZE` or `search.keys`.
      fetchPage: (page, pageSize, keys) =>
        getWaybillList({ Status: status, pageSize, pageIndex: page, ...keys }),
      textsOf: waybillTexts,
    },
    search,
  );
  // Reads no props or state, so the empty dependency list is enough and the function stays the
  // same between renders, which the view's callbacks and memoized cards rely on.
  const open = useCallback(
    (card: WaybillCardData) =>
      SceneNavigator.openDetail('WaybillList', 'WayBillDetail', {
        title: '运单详情',
        ConsignmentId: card.ConsignmentId,
      }),
    [],
  );
  return (
    <WaybillListView
      title={title}
      from="WaybillList"
      list={list}
      onOpen={open}
      search={search}
      exporter={exporter}
    />
  );
}
