/*
 * Draws a paged waybill list with its toolbar, pull to refresh and row selection, and leaves the
 * fetching to the `list` it is given. The rows are filtered once, and whatever works by index (the
 * list keys, the selected row, the lookup of a tapped card) counts in those filtered rows and not
 * in `list.rows`. A tapped card is turned into its index and goes through `openRow`. Until the
 * list is answered a placeholder stands in for the FlatList, so the ref is null up to then.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListToolbar } from '../../components/desk/ListToolbar';
import { matchesWords } from '../../components/desk/search';
import { waybillCardTexts } from '../../components/desk/searchTexts';
import { SelectableRow } from '../../components/desk/SelectableRow';
import type { ListExport } from '../../components/desk/useListExport';
import { useListKeys } from '../../components/desk/useListKeys';
import type { ListSearch } from '../../components/desk/useListSearch';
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
  search: ListSearch;
  exporter: ListExport;
  /** Asks again every so often while shown, not only when coming back. */
  poll?: boolean;
}

/**
 * The index keeps keys distinct when an id is missing or appears twice: `123-0`, `x-4`. In return,
 * a row that changes position gets a new key and is mounted afresh.
 */
const keyOf = (item: WaybillCardData, index: number) => `${item.ConsignmentId ?? 'x'}-${index}`;
/**
 * Kept outside the component so that its identity is constant; a function made during rendering
 * would remount the separators each time.
 */
const Separator = () => <View style={styles.separator} />;

/** The title bar over the placeholder, then the cards with pull-to-refresh and further pages. */
export function WaybillListView({
  title,
  from,
  list,
  onOpen,
  search,
  exporter,
  poll = false,
}: WaybillListViewProps) {
  // The live view uses `reload`, while a pull uses `refresh`.
  useLiveView(list.reload, { poll });
  const pull = usePullToRefresh(list.refresh);
  const { bottom } = useSafeAreaInsets();
  // A platform that does not search: the loaded rows are searched here.
  const rows = useMemo(
    () =>
      search.byPlatform || search.words.length === 0
        ? list.rows
        : list.rows.filter((card) => matchesWords(waybillCardTexts(card), search.words)),
    [list.rows, search.byPlatform, search.words],
  );
  const flat = useRef<FlatList<WaybillCardData>>(null);
  const keys = useListKeys({
    scene: from,
    count: rows.length,
    open: (index) => {
      // An index outside the rows, such as -1, finds no card and is ignored.
      const card = rows[index];
      if (card) onOpen(card);
    },
    list: flat,
    focusSearch: search.focus,
  });
  const { selected, openRow } = keys;
  // Finds the row by object identity, which works because the card hands back the very item it was
  // given.
  const openCard = useCallback((card: WaybillCardData) => openRow(rows.indexOf(card)), [openRow, rows]);
  // A new selection gives a new function, so the row wrappers are redrawn, but the memoized cards
  // inside keep their props and are skipped.
  const renderCard: ListRenderItem<WaybillCardData> = useCallback(
    ({ item, index }) => (
      <SelectableRow selected={index === selected}>
        <WaybillCard item={item} callBack={openCard} from={from} />
      </SelectableRow>
    ),
    [openCard, from, selected],
  );
  // FlatList takes one scroll handler, so the event is passed on to both; the pull may have none.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.onScroll?.(e);
    list.onScroll(e);
  };
  // The toolbar gets the number of loaded rows, not of those left by the filter. The empty view
  // also appears when the filter leaves nothing. Further pages are asked for once the end is
  // within a tenth of the visible height.
  return (
    <View style={styles.screen}>
      <NavigationBar title={title} />
      <ListToolbar search={search} loaded={list.rows.length} exporter={exporter} />
      {!list.answered ? (
        <PlaceholderImage />
      ) : (
        <View style={styles.list} {...pull.panHandlers}>
          <FlatList
            ref={flat}
            testID="waybill-list"
            style={styles.list}
            contentContainerStyle={{ paddingBottom: bottom }}
            data={rows}
            extraData={selected}
            onViewableItemsChanged={keys.onViewableItemsChanged}
            viewabilityConfig={keys.viewabilityConfig}
            onScrollToIndexFailed={keys.onScrollToIndexFailed}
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

/**
 * `list` serves both the wrapper and the FlatList inside it; each needs to fill its parent for the
 * rows to scroll within the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  list: { flex: 1 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
});
