import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ListToolbar } from '../../components/desk/ListToolbar';
import { matchesWords } from '../../components/desk/search';
import { carrierOrderTexts } from '../../components/desk/searchTexts';
import { SelectableRow } from '../../components/desk/SelectableRow';
import { useListExport } from '../../components/desk/useListExport';
import { useListKeys } from '../../components/desk/useListKeys';
import { useListSearch, useRefreshOnSearch } from '../../components/desk/useListSearch';
import { EmptyView } from '../../components/EmptyView';
import { END_THRESHOLD, usePagedList, type Deliver } from '../../components/list/usePagedList';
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

/**
 * The carrier orders of one dispatch state as a virtualized list of cards, a page of 1000 at a
 * time: a full page means there may be more, and the next one is asked for as the end comes near.
 */
export function CarrierOrderStatusList({ listKey, title }: CarrierOrderStatusListProps) {
  const { code, loadingText } = STATUS_LISTS[listKey];
  const run = useApiCall();
  const search = useListSearch();
  const { keys: searchKeys } = search;
  // The placeholder stands until the first answer; after a failed first load the empty list stands
  // in for it, so that a pull asks again.
  const [shown, setShown] = useState(false);

  // `quiet`: a reload the list makes on its own (back into view, to the foreground, online), without
  // the loading toast; its failure keeps the rows and says nothing.
  const onFetch = useCallback(
    (page: number, deliver: Deliver<CarrierOrderRecord>, abort: () => void, quiet?: boolean) => {
      // Further pages show the list's footer instead of the toast.
      const toast = page === 1 && !quiet;
      if (toast) TToast.loading(loadingText);
      const answer = getOrderList({
        QueryExecTypeList: [code],
        PageIndex: page,
        PageSize: STATUS_LIST_PAGE_SIZE,
        ...searchKeys,
      });
      // The loading toast goes away with the answer, even when the list has been left meanwhile.
      void run(toast ? answer.finally(() => TToast.hide()) : answer, (result) => {
        const read = readAnswer(result);
        // The session-expiry dialog has taken over: it says all there is to say.
        if (!read.ok && read.failure === 'ended') return abort();
        if (read.ok && read.data) {
          setShown(true);
          deliver(pageItems<CarrierOrderRecord>(read.data) ?? [], STATUS_LIST_PAGE_SIZE);
          return;
        }
        abort();
        if (quiet) return;
        TToast.fail(failureText(read, '请稍后重试'));
        if (page === 1) setShown(true);
      });
    },
    [code, loadingText, run, searchKeys],
  );
  const list = usePagedList(onFetch);
  const records = list.rows;
  // A new search asks again from the first page.
  useRefreshOnSearch(search, list.refresh);
  useLiveView(list.reload);

  const pull = usePullToRefresh(list.refresh);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll?.(e);
    list.onScroll(e);
  };

  // A platform that does not search: the loaded orders are searched here.
  const rows = useMemo(() => {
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
    count: rows.length,
    open: (index) => openCarrierDetail(rows[index]?.orderId, listKey),
    list: flat,
    focusSearch: search.focus,
  });
  const { selected, openRow } = listKeys;
  const openCard = useCallback((card: CarrierCardData) => openRow(rows.indexOf(card)), [openRow, rows]);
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
      <ListToolbar search={search} loaded={records.length} exporter={exporter} />
      {!shown ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            ref={flat}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.list}
            data={rows}
            extraData={selected}
            keyExtractor={keyOf}
            renderItem={renderCard}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyView}
            ListFooterComponent={list.loading === 'more' ? <MoreFooter /> : null}
            onEndReached={list.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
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

/** Under the last row while the next page loads. */
function MoreFooter() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color="#999" />
      <Text style={styles.footerText}>正在加载...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999', marginLeft: 6 },
});
