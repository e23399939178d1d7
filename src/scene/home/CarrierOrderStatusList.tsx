import { useCallback, useState } from 'react';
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

import { EmptyView } from '../../components/EmptyView';
import { END_THRESHOLD, usePagedList, type Deliver } from '../../components/list/usePagedList';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import { TToast } from '../../components/TToast';
import { getOrderList } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { CarrierCardUtil } from '../../components/cards/CarrierCardUtil';
import { CarrierOrderCard } from '../../components/cards/CarrierOrderCard';
import type { CarrierCardData, CarrierOrderRecord } from '../../records/carrierOrder';
import { STATUS_LIST_PAGE_SIZE, STATUS_LISTS, type StatusListKey } from './statusLists';
import { Palette } from '../../common/Palette';

export interface CarrierOrderStatusListProps {
  listKey: StatusListKey;
  title?: string;
}

const keyOf = (item: CarrierCardData, index: number) => `${item.orderId ?? 'x'}-${index}`;
const renderCard: ListRenderItem<CarrierCardData> = ({ item }) => <CarrierOrderCard item={item} />;
const Separator = () => <View style={styles.separator} />;

/**
 * The carrier orders of one dispatch state as a virtualized list of cards, a page of 1000 at a
 * time: a full page means there may be more, and the next one is asked for as the end comes near.
 */
export function CarrierOrderStatusList({ listKey, title }: CarrierOrderStatusListProps) {
  const { code, loadingText } = STATUS_LISTS[listKey];
  const run = useApiCall();
  // The placeholder stands until a page has come (a failed first load keeps it).
  const [shown, setShown] = useState(false);

  const onFetch = useCallback(
    (page: number, deliver: Deliver<CarrierCardData>, abort: () => void) => {
      // Further pages show the list's footer instead of the toast.
      if (page === 1) TToast.loading(loadingText);
      const answer = getOrderList({
        QueryExecTypeList: [code],
        PageIndex: page,
        PageSize: STATUS_LIST_PAGE_SIZE,
      });
      // The loading toast goes away with the answer, even when the list has been left meanwhile.
      void run(page === 1 ? answer.finally(() => TToast.hide()) : answer, (result) => {
        // The session-expiry dialog has taken over: it says all there is to say.
        if (!result.data && !result.error) return abort();
        const envelope = result.data;
        if (envelope?.Success && envelope.Data) {
          const items = (envelope.Data as { Items?: CarrierOrderRecord[] }).Items;
          const list = Array.isArray(items) ? items : [];
          setShown(true);
          deliver(
            list.map((item) => CarrierCardUtil.handleCarrierCardData(item)),
            STATUS_LIST_PAGE_SIZE,
          );
          return;
        }
        abort();
        TToast.fail(envelope?.Message || '请稍后重试');
      });
    },
    [code, loadingText, run],
  );
  const list = usePagedList(onFetch);

  const pull = usePullToRefresh(list.refresh);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll?.(e);
    list.onScroll(e);
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title={title ?? '承运单'} />
      {!shown ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.list}
            data={list.rows}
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
          />
        </View>
      )}
    </View>
  );
}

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
