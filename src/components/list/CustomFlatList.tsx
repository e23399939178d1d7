import {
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
  PanResponder,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EmptyView } from '../EmptyView';
import { PullArea } from './PullArea';
import { PULL_AREA_HEIGHT, PULL_RESISTANCE, phaseOf, type PullPhase } from './pullState';

export type Deliver<T> = (rows: T[], limit: number) => void;

export interface CustomFlatListHandle {
  /** Reloads from the first page, as a pull would. */
  ref(): void;
}

export interface CustomFlatListProps<T> {
  onFetch: (page: number, deliver: Deliver<T>, abort: () => void) => void;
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
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CustomFlatListHandle>;
}

type Loading = 'none' | 'refresh' | 'more';

/** How near the end (in viewport heights) the next page is asked for. */
const END_THRESHOLD = 0.5;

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
  style,
  testID,
  ref,
}: CustomFlatListProps<T>) {
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState<Loading>('none');
  const [allLoaded, setAllLoaded] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [lastRefresh, setLastRefresh] = useState<Date>();
  const [phase, setPhase] = useState<PullPhase>('idle');

  const page = useRef(1);
  const busy = useRef<Loading>('none');
  const request = useRef(0);
  const scrollTop = useRef(0);
  // Set when a further page failed: the list stops asking until the user scrolls away from the end,
  // since the footer going away makes the list report its end again at once (a request loop offline).
  const stalled = useRef(false);
  const [pull] = useState(() => new Animated.Value(0));
  const fetchRef = useRef(onFetch);
  useLayoutEffect(() => {
    fetchRef.current = onFetch;
  });

  const settle = useCallback(
    (to: number) => Animated.timing(pull, { toValue: to, duration: 200, useNativeDriver: false }).start(),
    [pull],
  );

  const load = useCallback(
    (kind: 'refresh' | 'more') => {
      const target = kind === 'refresh' ? 1 : page.current + 1;
      const id = ++request.current;
      busy.current = kind;
      setLoading(kind);
      if (kind === 'refresh') {
        stalled.current = false;
        setPhase('refreshing');
        settle(PULL_AREA_HEIGHT);
      }
      let done = false;
      // Only the newest request may change the list; a delivery after a newer refresh is dropped.
      const finish = () => {
        done = true;
        busy.current = 'none';
        setLoading('none');
        setAnswered(true);
        if (kind === 'refresh') {
          setPhase('idle');
          settle(0);
        }
      };
      const deliver: Deliver<T> = (got, limit) => {
        if (done || id !== request.current) return;
        page.current = target;
        setRows((old) => (target === 1 ? [...got] : [...old, ...got]));
        setAllLoaded(got.length < limit);
        if (kind === 'refresh') setLastRefresh(new Date());
        finish();
      };
      const abort = () => {
        if (done || id !== request.current) return;
        if (kind === 'more') stalled.current = true;
        finish();
      };
      fetchRef.current(target, deliver, abort);
    },
    [settle],
  );

  useEffect(() => {
    // The first page loads as a refresh does, pull area and all.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load('refresh');
  }, [load]);

  useImperativeHandle(ref, () => ({ ref: () => load('refresh') }), [load]);

  const onEndReached = () => {
    if (busy.current !== 'none' || stalled.current || allLoaded || rows.length === 0) return;
    load('more');
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollTop.current = contentOffset.y;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (stalled.current && fromEnd > END_THRESHOLD * layoutMeasurement.height) stalled.current = false;
  };

  // The responder reads the refs in its handlers, at touch time, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claim a downward drag only at the top of the list and while no refresh is running.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          busy.current !== 'refresh' && scrollTop.current <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          const distance = Math.max(0, g.dy * PULL_RESISTANCE);
          pull.setValue(distance);
          setPhase(phaseOf(distance));
        },
        onPanResponderRelease: (_e, g) => {
          if (phaseOf(g.dy * PULL_RESISTANCE) === 'release') load('refresh');
          else {
            setPhase('idle');
            settle(0);
          }
        },
        onPanResponderTerminate: () => {
          setPhase('idle');
          settle(0);
        },
      }),
    [load, pull, settle],
  );
  /* eslint-enable react-hooks/refs */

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
    <View style={[styles.frame, style]} {...pan.panHandlers}>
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
          testID={testID}
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item, index }) => renderItem(item, index)}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Between}
          ListEmptyComponent={answered && loading === 'none' ? (emptyView ?? <EmptyView />) : null}
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={12}
          windowSize={11}
        />
      </Animated.View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  pullSlot: { position: 'absolute', top: -PULL_AREA_HEIGHT, left: 0, right: 0 },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#999', marginLeft: 6 },
});

export default CustomFlatList;
