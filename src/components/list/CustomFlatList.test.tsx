import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text } from 'react-native';

import { CustomFlatList, type CustomFlatListHandle, type Deliver } from './CustomFlatList';

type Call = { page: number; deliver: Deliver<string>; abort: () => void };

function mount(endThreshold?: number) {
  const calls: Call[] = [];
  const ref = createRef<CustomFlatListHandle>();
  render(
    <CustomFlatList<string>
      ref={ref}
      testID="list"
      onEndReachedThreshold={endThreshold}
      onFetch={(page, deliver, abort) => calls.push({ page, deliver, abort })}
      renderItem={(row) => <Text>{row}</Text>}
    />,
  );
  const last = () => calls[calls.length - 1]!;
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `行${from + i}`);
  return { calls, ref, last, rows };
}

// Fake timers keep the pull area's settle animation from running after a test has moved on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A further page is asked for in a task after the scroll's own. */
const nextTask = () => act(() => jest.advanceTimersByTime(0));
const scrollToEnd = () => {
  fireEvent(screen.getByTestId('list'), 'onEndReached');
  nextTask();
};
/** A scroll to `y` of a list 600 high over 2000 of rows. */
const scrollTo = (y: number) => {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  nextTask();
};

/** One finger drags the list's frame through the given page positions, as the responder system would. */
function drag(ys: number[], beforeRelease?: () => void): boolean {
  const frame = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onMoveShouldSetResponderCapture === 'function',
  )[0]!;
  let t = 0;
  let previous = ys[0]!;
  const event = (y: number) => {
    t += 16;
    const touch = {
      touchActive: true,
      startPageX: 100,
      startPageY: ys[0]!,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: 100,
      previousPageY: previous,
      previousTimeStamp: t - 16,
    };
    previous = y;
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    };
    return { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };
  };
  const [first, ...rest] = ys;
  // The first move after the touch starts: does the list take the drag?
  if (!frame.props.onMoveShouldSetResponderCapture(event(first! + 10))) return false;
  act(() => frame.props.onResponderGrant(event(first! + 10)));
  for (const y of rest) act(() => frame.props.onResponderMove(event(y)));
  beforeRelease?.();
  act(() => frame.props.onResponderRelease(event(rest[rest.length - 1] ?? first!)));
  return true;
}

describe('CustomFlatList', () => {
  it('asks for the next page when a full page arrived, and appends it', () => {
    const { calls, last, rows } = mount();
    expect(calls.map((c) => c.page)).toEqual([1]);
    act(() => last().deliver(rows(10), 10));
    scrollToEnd();
    expect(last().page).toBe(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // A second end-reached while the page is on its way asks for nothing more.
    scrollToEnd();
    expect(calls).toHaveLength(2);
    act(() => last().deliver(rows(4, 10), 10));
    expect(screen.getByText('行0')).toBeTruthy();
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
  });

  it('stops at a short page until the next refresh', () => {
    const { calls, last, rows, ref } = mount();
    act(() => last().deliver(rows(3), 10));
    expect(screen.getByText('没有更多数据了~')).toBeTruthy();
    scrollToEnd();
    expect(calls).toHaveLength(1);
    act(() => ref.current!.ref());
    expect(last().page).toBe(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    act(() => last().deliver(['新的'], 10));
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('行0')).toBeNull();
  });

  it('keeps its rows when the loader aborts', () => {
    const { last, rows } = mount();
    act(() => last().deliver(rows(10), 10));
    scrollToEnd();
    act(() => last().abort());
    expect(screen.getByText('行9')).toBeTruthy();
    expect(screen.queryByText('正在加载...')).toBeNull();
    scrollToEnd();
    expect(last().page).toBe(2);
  });

  it('after a failed page asks again only once the user has scrolled away from the end', () => {
    const { calls, last, rows } = mount();
    act(() => last().deliver(rows(10), 10));
    scrollToEnd();
    act(() => last().abort());
    // The footer going away makes the list report its end again: that must not ask at once.
    scrollToEnd();
    expect(calls).toHaveLength(2);
    scrollTo(1400);
    scrollToEnd();
    expect(calls).toHaveLength(2);
    scrollTo(200);
    scrollToEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['half a screen by default', undefined, 0.3],
    ['a tenth when asked', 0.1, 0.05],
  ])('asks for the next page when its end comes within %s', (_case, threshold, near) => {
    const { calls, last, rows } = mount(threshold);
    act(() => last().deliver(rows(10), 10));
    // 600 high, 2000 long: the end is 1400 down; a scroll stops `fromEnd` screens short of it
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, 2000);
    // the list works out which rows stand around the viewport after a batching pause
    act(() => jest.advanceTimersByTime(100));
    const scrollShort = (fromEnd: number) => scrollTo(1400 - fromEnd * 600);
    scrollShort(0.6);
    if (threshold !== undefined) scrollShort(0.3);
    expect(calls).toHaveLength(1);
    scrollShort(near);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks for the next page when a scroll lands at the end after the list spent its end report too early', () => {
    const { calls, last, rows } = mount();
    const atTheEnd = () => scrollTo(1400);
    // The list reports its end once for this length while the first page is still on its way.
    atTheEnd();
    act(() => last().deliver(rows(10), 10));
    atTheEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    atTheEnd();
    expect(calls).toHaveLength(2);
  });

  it('shows the empty view for a list without rows, only once an answer came', () => {
    const { last } = mount();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    act(() => last().deliver([], 10));
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了~')).toBeNull();
  });

  it('a pull at the top past the pull area refreshes from page 1; a short pull or one lower down does not', () => {
    const { calls, last, rows } = mount();
    act(() => last().deliver(rows(10), 10));
    scrollToEnd();
    act(() => last().deliver(rows(10, 10), 10));
    // Half the finger's way: 100 px of drag draw the area 50 px, short of its 80 px.
    expect(drag([0, 60, 100], () => expect(screen.getByText('下拉刷新')).toBeTruthy())).toBe(true);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('行0')).toBeTruthy();
    expect(drag([0, 100, 200], () => expect(screen.getByText('释放刷新')).toBeTruthy())).toBe(true);
    expect(last().page).toBe(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    // No second pull is taken while the refresh runs.
    expect(drag([0, 100, 200])).toBe(false);
    act(() => last().deliver(['刷新后'], 10));
    expect(screen.queryByText('行0')).toBeNull();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // Scrolled down, a downward drag scrolls the list back instead.
    scrollTo(300);
    expect(drag([0, 100, 200])).toBe(false);
    expect(calls).toHaveLength(3);
  });

  it('draws a mounted row again only when the row function or the extra data changed', () => {
    const drawn = new Map<string, number>();
    const calls: Call[] = [];
    const counted = (draw: (row: string) => string) =>
      function CountedRow(row: string) {
        drawn.set(row, (drawn.get(row) ?? 0) + 1);
        return <Text>{draw(row)}</Text>;
      };
    const plain = counted((row) => row);
    const list = (renderItem: (row: string) => ReactElement, extraData?: unknown) => (
      <CustomFlatList<string>
        testID="list"
        onFetch={(page, deliver, abort) => calls.push({ page, deliver, abort })}
        renderItem={renderItem}
        listProps={{ extraData }}
      />
    );
    const view = render(list(plain));
    const first = Array.from({ length: 10 }, (_, i) => `行${i}`);
    act(() => calls[0]!.deliver(first, 10));
    const times = () => first.map((row) => drawn.get(row));
    expect(times()).toEqual(first.map(() => 1));
    // The footer comes and goes, a further page arrives, the screen draws anew with the same row
    // function: the list draws anew, the rows already mounted stay as they were.
    scrollToEnd();
    act(() => calls[1]!.deliver(['行10'], 10));
    view.rerender(list(plain));
    expect(screen.getByText('行10')).toBeTruthy();
    expect(times()).toEqual(first.map(() => 1));
    // New extra data, or a new row function, draws them again.
    view.rerender(list(plain, 'selected 3'));
    expect(times()).toEqual(first.map(() => 2));
    view.rerender(
      list(
        counted((row) => `${row}!`),
        'selected 3',
      ),
    );
    expect(screen.getByText('行0!')).toBeTruthy();
    expect(times()).toEqual(first.map(() => 3));
  });

  it.each([
    ['a refresh came meanwhile', (ref: CustomFlatListHandle) => act(() => ref.ref()), [1, 1]],
    ['the list is gone', () => screen.unmount(), [1]],
  ])('does not ask for the page due after the scroll when %s', (_case, meanwhile, pages) => {
    const { calls, last, rows, ref } = mount();
    act(() => last().deliver(rows(10), 10));
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    meanwhile(ref.current!);
    nextTask();
    expect(calls.map((c) => c.page)).toEqual(pages);
  });

  it('drops a late answer to a request that a refresh has replaced', () => {
    const { calls, ref, rows } = mount();
    act(() => ref.current!.ref());
    act(() => calls[1]!.deliver(['最新'], 10));
    act(() => calls[0]!.deliver(rows(10), 10));
    expect(screen.getByText('最新')).toBeTruthy();
    expect(screen.queryByText('行0')).toBeNull();
  });
});
