import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EmptyView } from '../EmptyView';
import { useLiveView } from '../live/useLiveView';
import { PullArea } from './PullArea';
import { PULL_AREA_HEIGHT, phaseOf, type PullPhase } from './pullState';
import { END_THRESHOLD, usePagedList, type PageFetcher } from './usePagedList';
import { usePullGesture } from './usePullGesture';

export type { Deliver } from './usePagedList';

export interface CustomFlatListHandle {
  /** Reloads from the first page, as a pull would. */
  ref(): void;
}

export interface CustomFlatListProps<T> {
  onFetch: PageFetcher<T>;
  renderItem: (row: T, index: number) => ReactElement | null;
  header?: ReactElement | null;
  separator?: ReactElement | null;
  emptyView?: ReactElement | null;
  paginationFetchingView?: ReactElement | null;
  dateTitle?: string;
  refreshableTitlePull?: string;
  refreshableTitleRelease?: string;
  refreshableTitleRefreshing?: string;
  waitingSpinnerText?: string;
  allLoadedText?: string;
  refreshViewStyle?: StyleProp<ViewStyle>;
  /** How near the end (in viewport heights) the next page is asked for; half a screen when absent. */
  onEndReachedThreshold?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * The list reloads the pages shown, quietly, when it comes back into view, to the foreground or
   * online (off for pickers, whose choices a reload would lose).
   */
  reloadOnReturn?: boolean;
  testID?: string;
  ref?: Ref<CustomFlatListHandle>;
  /** Shows only the loaded rows it keeps (a search of the loaded rows). */
  filter?: (row: T) => boolean;
  /** Told the rows shown, and how many are loaded, whenever they change. */
  onShownRows?: (rows: T[], loaded: number) => void;
  /** The list itself, and what the list's keys need of it (useListKeys). */
  listRef?: Ref<FlatList<T>>;
  listProps?: Pick<
    FlatListProps<T>,
    'extraData' | 'onViewableItemsChanged' | 'viewabilityConfig' | 'onScrollToIndexFailed'
  >;
}

// The pull area slides on the UI thread on the phone; browsers have no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A virtualized list with a pull area (touch, and mouse drag in the browser) and page-by-page loading. */
export function CustomFlatList<T>({
  onFetch,
  renderItem,
  header,
  separator,
  emptyView,
  paginationFetchingView,
  dateTitle = '上次刷新时间',
  refreshableTitlePull = '下拉刷新',
  refreshableTitleRelease = '释放刷新',
  refreshableTitleRefreshing = '正在刷新',
  waitingSpinnerText = '正在加载...',
  allLoadedText = '没有更多数据了~',
  refreshViewStyle,
  onEndReachedThreshold = END_THRESHOLD,
  style,
  reloadOnReturn = false,
  testID,
  ref,
  filter,
  onShownRows,
  listRef,
  listProps,
}: CustomFlatListProps<T>) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [pull] = useState(() => new Animated.Value(0));

  const settle = useCallback(
    (to: number) =>
      // Not an interaction: the list itself puts its row rendering off until interactions end.
      Animated.timing(pull, {
        toValue: to,
        duration: 200,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }).start(),
    [pull],
  );

  // A further page is asked for in a task of its own, after the scroll that came near the end. The
  // loading toast a request shows is drawn at once (its host reads a store React draws
  // synchronously), and within the scroll it would draw the rows that scroll brings in along with it,
  // in one long task. Not when a newer request came meanwhile (a refresh), nor once the list is gone.
  const lastFetch = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const fetchPage = useCallback<PageFetcher<T>>(
    (page, deliver, abort, quiet) => {
      const call = ++lastFetch.current;
      if (page === 1 || quiet) return onFetch(page, deliver, abort, quiet);
      setTimeout(() => {
        if (live.current && call === lastFetch.current) onFetch(page, deliver, abort, quiet);
      }, 0);
    },
    [onFetch],
  );

  // The first page loads as a refresh does, pull area and all.
  const paging = usePagedList(fetchPage, {
    onRefreshStart: () => {
      setPhase('refreshing');
      settle(PULL_AREA_HEIGHT);
    },
    onRefreshEnd: () => {
      setPhase('idle');
      settle(0);
    },
    endThreshold: onEndReachedThreshold,
    slicedPages: true,
  });
  const { rows: loaded, loading, allLoaded, answered, lastRefresh, refresh } = paging;
  const rows = useMemo(() => (filter ? loaded.filter(filter) : loaded), [filter, loaded]);
  // Before the rows are painted, so that what they are told matches what the user sees.
  useLayoutEffect(() => onShownRows?.(rows, loaded.length), [onShownRows, rows, loaded.length]);

  useImperativeHandle(ref, () => ({ ref: refresh }), [refresh]);
  useLiveView(paging.reload, { enabled: reloadOnReturn });

  const gesture = usePullGesture({
    blocked: paging.refreshing,
    onPull: (distance) => {
      pull.setValue(distance);
      setPhase(phaseOf(distance));
    },
    onRelease: (farEnough) => {
      if (farEnough) refresh();
      else {
        setPhase('idle');
        settle(0);
      }
    },
    onCancel: () => {
      setPhase('idle');
      settle(0);
    },
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.onScroll(e);
    paging.onScroll(e);
  };

  // The list draws every mounted cell again whenever it draws (a batch of new rows, the footer, a
  // scroll that moves its window): each row is drawn anew only when its entry, its place, the row
  // function or the list's `extraData` changed. The row function stays while the screen does not
  // draw anew, so a further page draws only its own rows.
  const extraData: unknown = listProps?.extraData;
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row item={item} index={index} render={renderItem} extraData={extraData} />
    ),
    [renderItem, extraData],
  );

  const Between = useMemo(
    () => (separator === undefined ? Separator : separator === null ? undefined : () => separator),
    [separator],
  );

  const footer =
    loading === 'more' ? (
      (paginationFetchingView ?? (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color="#999" />
          <Text style={styles.footerText}>{waitingSpinnerText}</Text>
        </View>
      ))
    ) : allLoaded && rows.length > 0 ? (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{allLoadedText}</Text>
      </View>
    ) : null;

  return (
    <View style={[styles.frame, style]} {...gesture.panHandlers}>
      <Animated.View style={[styles.content, { transform: [{ translateY: pull }] }]}>
        <View style={styles.pullSlot}>
          <PullArea
            phase={phase}
            lastRefresh={lastRefresh}
            dateTitle={dateTitle}
            titlePull={refreshableTitlePull}
            titleRelease={refreshableTitleRelease}
            titleRefreshing={refreshableTitleRefreshing}
            style={refreshViewStyle}
          />
        </View>
        <FlatList
          {...listProps}
          ref={listRef}
          testID={testID}
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Between}
          ListEmptyComponent={answered && loading === 'none' ? (emptyView ?? <EmptyView />) : null}
          ListFooterComponent={footer}
          onEndReached={paging.onEndReached}
          onEndReachedThreshold={onEndReachedThreshold}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={12}
          // Rows enter a few at a time and at most three screens ahead and behind: a fast scroll
          // (a wheel, a fling) mounts the next rows in small batches instead of one long one.
          maxToRenderPerBatch={3}
          windowSize={7}
        />
      </Animated.View>
    </View>
  );
}

const keyOfRow = (_row: unknown, index: number) => String(index);

interface RowProps<T> {
  item: T;
  index: number;
  render: (row: T, index: number) => ReactElement | null;
  /** Not read: a change of it draws the row again, as the list's own `extraData` promises. */
  extraData: unknown;
}

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactElement | null;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  pullSlot: { position: 'absolute', top: -PULL_AREA_HEIGHT, left: 0, right: 0 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
  footer: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999', marginLeft: 6 },
});

export default CustomFlatList;
