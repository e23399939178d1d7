import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { useLiveView } from '../../components/live/useLiveView';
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

/** The carrier orders of one dispatch state, all in one request, as a virtualized list of cards. */
export function CarrierOrderStatusList({ listKey, title }: CarrierOrderStatusListProps) {
  const { code, loadingText } = STATUS_LISTS[listKey];
  const [rows, setRows] = useState<CarrierCardData[] | undefined>(undefined);
  const run = useApiCall();

  // `quiet`: a reload the list makes on its own, without the loading toast; a failure keeps the rows.
  const load = useCallback(
    (quiet = false) => {
      if (!quiet) TToast.loading(loadingText);
      const answer = getOrderList({
        QueryExecTypeList: [code],
        PageIndex: 1,
        PageSize: STATUS_LIST_PAGE_SIZE,
      });
      // The loading toast goes away with the answer, even when the list has been left meanwhile.
      return run(quiet ? answer : answer.finally(() => TToast.hide()), (result) => {
        // The session-expiry dialog has taken over: it says all there is to say.
        if (!result.data && !result.error) return;
        const envelope = result.data;
        if (envelope?.Success && envelope.Data) {
          const items = (envelope.Data as { Items?: CarrierOrderRecord[] }).Items;
          setRows(
            (Array.isArray(items) ? items : []).map((item) => CarrierCardUtil.handleCarrierCardData(item)),
          );
          return;
        }
        if (!quiet) TToast.fail(envelope?.Message || '请稍后重试');
      });
    },
    [code, loadingText, run],
  );

  useEffect(() => {
    void load();
  }, [load]);
  useLiveView(() => load(true));

  const pull = usePullToRefresh(() => void load());

  return (
    <View style={styles.screen}>
      <NavigationBar title={title ?? '承运单'} />
      {rows === undefined ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            onScroll={pull.onScroll}
            scrollEventThrottle={16}
            style={styles.list}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderCard}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyView}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
});
