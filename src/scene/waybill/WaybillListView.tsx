import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyView } from '../../components/EmptyView';
import type { PagedList } from '../../components/list/usePagedList';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { useLiveView } from '../../components/live/useLiveView';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import type { SceneKey } from '../../navigation/SceneNavigator';
import type { WaybillCardData } from '../../records/consignment';
import { WaybillCard } from './WaybillCard';

export interface WaybillListViewProps {
  title: string;
  /** The scene the list is drawn in. */
  from: SceneKey;
  list: PagedList<WaybillCardData>;
  onOpen: (card: WaybillCardData) => void;
  /** Asks again every so often while shown, not only when coming back. */
  poll?: boolean;
}

const keyOf = (item: WaybillCardData, index: number) => `${item.ConsignmentId ?? 'x'}-${index}`;
const Separator = () => <View style={styles.separator} />;

/** The title bar over the placeholder, then the cards with pull-to-refresh and further pages. */
export function WaybillListView({ title, from, list, onOpen, poll = false }: WaybillListViewProps) {
  useLiveView(list.reload, { poll });
  const pull = usePullToRefresh(list.refresh);
  const { bottom } = useSafeAreaInsets();
  const renderCard: ListRenderItem<WaybillCardData> = useCallback(
    ({ item }) => <WaybillCard item={item} callBack={onOpen} from={from} />,
    [onOpen, from],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll?.(e);
    list.onScroll(e);
  };
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} />
      {!list.answered ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            testID="waybill-list"
            style={styles.list}
            contentContainerStyle={{ paddingBottom: bottom }}
            data={list.rows}
            keyExtractor={keyOf}
            renderItem={renderCard}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={EmptyView}
            onEndReached={list.onEndReached}
            onEndReachedThreshold={0.1}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={6}
            maxToRenderPerBatch={8}
            windowSize={7}
            refreshControl={pull.refreshControl}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
});
