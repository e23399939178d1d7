import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyView } from '../../components/EmptyView';
import { usePullToRefresh } from '../../components/list/usePullToRefresh';
import { NavigationBar } from '../../components/NavigationBar';
import { PlaceholderImage } from '../../components/PlaceholderImage';
import type { SceneKey } from '../../navigation/SceneNavigator';
import type { WaybillCardData } from '../../records/consignment';
import type { PagedCards } from './usePagedCards';
import { WaybillCard } from './WaybillCard';

export interface WaybillListViewProps {
  title: string;
  /** The scene the list is drawn in. */
  from: SceneKey;
  list: PagedCards;
  onOpen: (card: WaybillCardData) => void;
}

const keyOf = (item: WaybillCardData, index: number) => `${item.ConsignmentId ?? 'x'}-${index}`;
const Separator = () => <View style={styles.separator} />;

/** The title bar over the placeholder, then the cards with pull-to-refresh and further pages. */
export function WaybillListView({ title, from, list, onOpen }: WaybillListViewProps) {
  const pull = usePullToRefresh(list.refresh);
  const { bottom } = useSafeAreaInsets();
  const renderCard: ListRenderItem<WaybillCardData> = useCallback(
    ({ item }) => <WaybillCard item={item} callBack={onOpen} from={from} />,
    [onOpen, from],
  );
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} />
      {list.rows === undefined ? (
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
            onEndReached={list.more}
            onEndReachedThreshold={0.1}
            onScroll={pull.onScroll}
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
