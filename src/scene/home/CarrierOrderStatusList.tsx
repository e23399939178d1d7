import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ListToolbar } from '../../components/desk/ListToolbar';
import { matchesWords } from '../../components/desk/search';
import { carrierOrderTexts } from '../../components/desk/searchTexts';
import { SelectableRow } from '../../components/desk/SelectableRow';
import { useListExport } from '../../components/desk/useListExport';
import { useListKeys } from '../../components/desk/useListKeys';
import { useListSearch, useRefreshOnSearch } from '../../components/desk/useListSearch';
import { EmptyView } from '../../components/EmptyView';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { useLiveView } from '../../components/live/useLiveView';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { TToast } from '../../components/TToast';
import { failureText, pageItems, readAnswer } from '../../net/answer';
import { getOrderList } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { CarrierCardUtil } from '../../components/cards/CarrierCardUtil';
import { CarrierOrderCard, openCarrierDetail } from '../../components/cards/CarrierOrderCard';
import type { CarrierCardData, CarrierOrderRecord } from '../../records/carrierOrder';
import { STATUS_LIST_PAGE_SIZE, STATUS_LISTS, type StatusListKey } from './statusLists';
import { Palette } from '../../common/Palette';

export interface CarrierOrderStatusListProps {
  listKey: StatusListKey;
  title?: string;
}

const keyOf = (item: CarrierCardData, index: number) => `${item.orderId ?? 'x'}-${index}`;
const Separator = () => <View style={styles.separator} />;

/** The carrier orders of one dispatch state, all in one request, as a virtualized list of cards. */
export function CarrierOrderStatusList({ listKey, title }: CarrierOrderStatusListProps) {
  const { code, loadingText } = STATUS_LISTS[listKey];
  const [records, setRecords] = useState<CarrierOrderRecord[] | undefined>(undefined);
  const run = useApiCall();
  const search = useListSearch();
  const { keys: searchKeys } = search;

  // `quiet`: a reload the list makes on its own, without the loading toast; a failure keeps the rows.
  const load = useCallback(
    (quiet = false) => {
      if (!quiet) TToast.loading(loadingText);
      const answer = getOrderList({
        QueryExecTypeList: [code],
        PageIndex: 1,
        PageSize: STATUS_LIST_PAGE_SIZE,
        ...searchKeys,
      });
      // The loading toast goes away with the answer, even when the list has been left meanwhile.
      return run(quiet ? answer : answer.finally(() => TToast.hide()), (result) => {
        const answer = readAnswer(result);
        // The session-expiry dialog has taken over: it says all there is to say.
        if (!answer.ok && answer.failure === 'ended') return;
        if (answer.ok && answer.data) {
          setRecords(pageItems<CarrierOrderRecord>(answer.data) ?? []);
          return;
        }
        if (quiet) return;
        TToast.fail(failureText(answer, '请稍后重试'));
        // The list (empty until it loads) stands in for the placeholder, so that a pull asks again.
        setRecords((old) => old ?? []);
      });
    },
    [code, loadingText, run, searchKeys],
  );

  // The first load; a new search asks again (useRefreshOnSearch).
  const [first] = useState(() => load);
  useEffect(() => {
    void first();
  }, [first]);
  useRefreshOnSearch(search, () => void load());
  useLiveView(() => load(true));

  const pull = usePullToRefresh(() => void load());

  // A platform that does not search: the loaded orders are searched here.
  const rows = useMemo(() => {
    if (records === undefined) return undefined;
    const found =
      search.byPlatform || search.words.length === 0
        ? records
        : records.filter((r) => matchesWords(carrierOrderTexts(r), search.words));
    return found.map((item) => CarrierCardUtil.handleCarrierCardData(item));
  }, [records, search.byPlatform, search.words]);

  const exporter = useListExport(
    {
      kind: 'carrierOrders',
      title: `${STATUS_TITLES[listKey]}${title ?? '承运单'}`,
      fetchPage: (page, pageSize, keys) =>
        getOrderList({ QueryExecTypeList: [code], PageIndex: page, PageSize: pageSize, ...keys }),
      textsOf: carrierOrderTexts,
    },
    search,
  );

  const flat = useRef<FlatList<CarrierCardData>>(null);
  const listKeys = useListKeys({
    scene: listKey,
    count: rows?.length ?? 0,
    open: (index) => openCarrierDetail(rows?.[index]?.orderId, listKey),
    list: flat,
    focusSearch: search.focus,
  });
  const { selected, openRow } = listKeys;
  const openCard = useCallback(
    (card: CarrierCardData) => openRow(rows?.indexOf(card) ?? -1),
    [openRow, rows],
  );
  const renderCard: ListRenderItem<CarrierCardData> = useCallback(
    ({ item, index }) => (
      <SelectableRow selected={index === selected}>
        <CarrierOrderCard item={item} onOpen={openCard} />
      </SelectableRow>
    ),
    [openCard, selected],
  );

  return (
    <View style={styles.screen}>
      <NavigationBar title={title ?? '承运单'} />
      <ListToolbar search={search} loaded={records?.length ?? 0} exporter={exporter} />
      {rows === undefined ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            ref={flat}
            onScroll={pull.onScroll}
            scrollEventThrottle={16}
            style={styles.list}
            data={rows}
            extraData={selected}
            keyExtractor={keyOf}
            renderItem={renderCard}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyView}
            initialNumToRender={6}
            maxToRenderPerBatch={8}
            windowSize={7}
            removeClippedSubviews
            refreshControl={pull.refreshControl}
            onViewableItemsChanged={listKeys.onViewableItemsChanged}
            viewabilityConfig={listKeys.viewabilityConfig}
            onScrollToIndexFailed={listKeys.onScrollToIndexFailed}
          />
        </View>
      )}
    </View>
  );
}

/** The dashboard tile each list stands for, which names its exported file. */
const STATUS_TITLES: Record<StatusListKey, string> = {
  undispatch: '待调度',
  dispatching: '调度中',
  dispatched: '调度完成',
  finished: '已完结',
  rejected: '被拒绝',
  hasCancel: '已取消',
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
});
