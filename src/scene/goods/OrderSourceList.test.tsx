/*
 * Drives the goods source list through the real scene navigator against a scripted server, and
 * checks both what it shows and what it asks for. A case first sets up the server's answers, then
 * opens the list above a `SourceDetail` base scene, acts on it, and reads the recorded requests
 * back. Requests pile up in `server.requests` for the whole of a case, so expected counts include
 * those of every earlier step in it. The navigator and the toast reset exist only once the
 * `loaded` hook has run.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { SceneProps } from '../../navigation/SceneNavigator';
import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, refused } from '../../../test/scriptedServer';

/**
 * Filled in by `loaded` below. The import in this type is erased at run time, so the navigator
 * module is not loaded by this line.
 */
let Nav: typeof import('../../navigation/SceneNavigator').SceneNavigator;
let resetToasts: () => void;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    Nav = require('../../navigation/SceneNavigator').SceneNavigator;
    resetToasts = require('../../platform/toast').resetToasts;
  },
});

const LIST = 'orders/list';
const DETAIL = 'orders/listDetail';
/**
 * The id goes into the name, number and company texts, so a text like "货品11" finds one row; the
 * phone numbers are the same for every id, so the case that presses them lists a single source.
 * `extra` is spread last and wins over the defaults. `AuditType: 2` makes a source assignable, 1
 * does not.
 */
const source = (id: number, extra: Record<string, unknown> = {}) => ({
  Id: id,
  OrderId: id,
  AuditType: 2,
  OrderNumber: `HY${id}`,
  GoodsName: `货品${id}`,
  GoodsWeight: 30,
  ProvideerCompanyName: `装货单位${id}`,
  ProvideerAdress: '山西太原',
  ProvideerName: '张三',
  ProvideerTel: '13800000011',
  ReceivingCompanyName: `收货单位${id}`,
  ReceivingAddress: '河北石家庄',
  ReceivingName: '李四',
  ReceivingTel: '13800000012',
  ...extra,
});
/**
 * Ids run on from `from`: `page(11, 3)` gives 11, 12 and 13, which lets a second page follow
 * `page(1, 10)` without duplicates.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_x, i) => source(from + i));

const asks = (path: string) => server.requests.filter((r) => r.path.endsWith(path));
const pagesAsked = () => asks(LIST).map((r) => r.json());
/**
 * Fires the end handler directly, without any layout, so it tests only whether the list is willing
 * to ask again. `scrollShort` is the one that tests the distance.
 */
const scrollToEnd = () => fireEvent(screen.getByTestId('goods-source-list'), 'onEndReached');
/** Lays the list out 600 high over 2000 of rows and scrolls it to `fromEnd` screens short of its end. */
async function scrollShort(fromEnd: number) {
  const list = screen.getByTestId('goods-source-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 400, 2000);
  await settle(300); // the list works out the rows around its viewport after a 50 ms batching pause
  // The end is reached at offset 2000 - 600 = 1400. With `fromEnd` 0.3 the offset is 1220 and 180
  // remain, more than a tenth of the height (60), so nothing is asked; with 0.05 it is 1370 and 30
  // remain, which triggers the next page.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 - fromEnd * 600 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
  await settle(300);
}
const toast = async (text: string) => {
  expect(await screen.findByText(text)).toBeTruthy();
  // Clears the message once seen, so that a later search for the same text cannot find this one.
  // `act` lets the resulting redraw finish first.
  act(() => resetToasts());
};

/** Opens the list above a quiet base scene, as the dashboard would. */
async function open(props: SceneProps<'OrderSourceList'> = {}) {
  // The base scene gives the list something to close onto: after a close the current scene is
  // `SourceDetail` at index 0.
  await T.renderApp('SourceDetail', {});
  await act(async () => Nav.push('OrderSourceList', props));
  await settle(300);
}

describe('goods source list', () => {
  it('asks ten at a time: a full page expects more, an empty next page ends the paging', async () => {
    // One-time answers are used up in the order they are queued: the full page first, then the
    // empty one.
    server.answerOnce('POST', LIST, ok({ Items: page(1, 10) }));
    server.answerOnce('POST', LIST, ok({ Items: [] }));
    await open();
    expect(screen.getByText('货  源')).toBeTruthy();
    expect(screen.getByText('货品1')).toBeTruthy();
    expect(asks(LIST)[0]!.headers['content-type']).toMatch(/application\/json/);
    expect(pagesAsked()).toEqual([{ PageSize: 10, PageIndex: 1 }]);
    // the next page is asked for once the end comes within a tenth of the list's height
    await scrollShort(0.3);
    expect(asks(LIST)).toHaveLength(1);
    await scrollShort(0.05);
    expect(pagesAsked()).toEqual([
      { PageSize: 10, PageIndex: 1 },
      { PageSize: 10, PageIndex: 2 },
    ]);
    // The empty second page held fewer than ten entries, so reaching the end once more must leave
    // the count at two.
    scrollToEnd();
    await settle();
    expect(asks(LIST)).toHaveLength(2);
  });

  it('a page of nine expects no more; a next page under way holds back a second one', async () => {
    server.answerOnce('POST', LIST, ok({ Items: page(1, 9) }));
    await open({ title: '我的货源' });
    expect(screen.getByText('我的货源')).toBeTruthy();
    scrollToEnd();
    await settle();
    expect(asks(LIST)).toHaveLength(1);

    // The nine-entry list can ask for nothing more, so it is closed and a new one opened. Its
    // single request stays in the record and counts in the totals below.
    await act(async () => Nav.pop());
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.answerOnce('POST', LIST, ok({ Items: page(1, 10) }));
    // The second page is answered only after `release()`, so both calls of `scrollToEnd` fall into
    // the time the request is under way.
    server.answerOnce('POST', LIST, async () => {
      await held;
      return { body: ok({ Items: page(11, 3) }) };
    });
    await act(async () => Nav.push('OrderSourceList', {}));
    await screen.findByText('货品10');
    await settle(300);
    scrollToEnd();
    scrollToEnd();
    // Three in all: one from the first list, then pages 1 and 2 of the second list. A request for
    // each of the two scrolls would make four.
    await waitFor(() => expect(asks(LIST)).toHaveLength(3));
    release();
    await screen.findByText('货品11');
    await settle(300);
    expect(asks(LIST)).toHaveLength(3);
    expect(screen.getAllByText('货品11')).toHaveLength(1);
  });

  it('leaves out entries that are no records, which still count towards a full page', async () => {
    // Two unusable entries and eight records make ten received. Only eight cards are drawn, yet
    // page 2 must be asked for; counting the cards would end the paging too early.
    server.answerOnce('POST', LIST, ok({ Items: [null, 7, ...page(1, 8)] }));
    server.answerOnce('POST', LIST, ok({ Items: [] }));
    await open();
    expect(screen.getByText('货品8')).toBeTruthy();
    expect(screen.getAllByTestId('goods-source-card')).toHaveLength(8);
    scrollToEnd();
    await settle(300);
    expect(pagesAsked()).toHaveLength(2);
  });

  it.each([
    ['an unsuccessful answer', refused('登录已过期'), '登录已过期'],
    ['an unsuccessful answer without message', refused(''), '服务器错误'],
    ['an answer without items', ok(null), '服务器错误'],
    ['a failed request', { status: 502, body: 'down' }, '服务器错误'],
  ])('after %s the list says so and closes', async (_case, reply, text) => {
    // The table mixes two shapes: a row with `status` is a complete response and goes out as it
    // is, while the others are only bodies and need wrapping.
    server.answer('POST', LIST, () => ('status' in reply ? reply : { body: reply }));
    await open();
    await toast(text);
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    expect(T.sceneIndex()).toBe(0);
  });

  it('only an assignable entry has "指派承运方"; an assignment started there reloads the list from page 1', async () => {
    // Only source 2 is assignable, so the single "指派承运方" button belongs to it; the parent id
    // checked at the end depends on this.
    server.answer('POST', LIST, ok({ Items: [source(1, { AuditType: 1 }), source(2)] }));
    server.answer(
      'POST',
      'carrier/contract/carrierslist',
      ok({ Items: [{ OrganizationId: 3, Name: '丙物流' }] }),
    );
    server.answer(
      'POST',
      'BaseInfo/carrierconsigneelist',
      ok([{ Id: 31, ContacterName: '王五', MobileNo: '1' }]),
    );
    server.answer('POST', 'orders/SaveOrderSplit', ok([9]));
    await open();
    expect(screen.getAllByText('指派承运方')).toHaveLength(1);
    // the weight stays off the list's cards
    expect(screen.queryByText('30')).toBeNull();
    fireEvent.press(screen.getByText('指派承运方'));
    await screen.findByText('丙物流');
    await settle(300);
    fireEvent.press(screen.getByRole('checkbox', { name: '丙物流' }));
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('承运信息');
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入重量'), '5');
    fireEvent.changeText(screen.getByPlaceholderText('请输入单价'), '50');
    for (const [row, choice] of [
      ['请选择计价方式', '元/吨'],
      ['请选择联系人', '王五 1'],
    ] as const) {
      // Opens the picker by its placeholder, picks and confirms. `at(-1)` takes the last match in
      // the tree, because the same text can be there more than once.
      fireEvent.press(screen.getByText(row));
      fireEvent.press(screen.getAllByText(choice).at(-1)!);
      fireEvent.press(screen.getAllByText('确定').at(-1)!);
    }
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(T.currentScene()).toBe('OrderSourceList'));
    await waitFor(() => expect(asks(LIST)).toHaveLength(2));
    await settle(300);
    // Page 1 again, not page 2: the finished assignment started a reload instead of continuing the
    // paging.
    expect(pagesAsked()[1]).toEqual({ PageSize: 10, PageIndex: 1 });
    expect((asks('orders/SaveOrderSplit')[0]!.json() as { OrderParentId: number }[])[0]!.OrderParentId).toBe(
      2,
    );
  });

  it('a touch loads the detail once and opens it; the phones dial their own numbers', async () => {
    server.answer('POST', LIST, ok({ Items: [source(4)] }));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The detail differs from the list entry on purpose, with weight 12.5 instead of 30. Finding
    // "12.5" later proves that the scene shows the fetched record and not the row that was
    // touched.
    server.answer('GET', DETAIL, async () => {
      await held;
      return { body: ok(source(4, { GoodsWeight: 12.5, LossRate: 3 })) };
    });
    server.answer('POST', 'carrier/order/list', ok({ Items: [] }));
    await open();
    fireEvent.press(screen.getByText('13800000012'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:13800000012'));
    fireEvent.press(screen.getByText('13800000011'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:13800000011'));
    // Dialling must not count as a touch on the card around the number, which would have asked for
    // the detail.
    expect(asks(DETAIL)).toHaveLength(0);

    // The answer is still held back, so the second touch meets a request under way and must not
    // send another.
    fireEvent.press(screen.getByText('货品4'));
    fireEvent.press(screen.getByText('货品4'));
    await waitFor(() => expect(asks(DETAIL)).toHaveLength(1));
    expect(asks(DETAIL)[0]!.query).toBe('orderId=4');
    expect(screen.queryByText('加载中···')).toBeNull();
    release();
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    await settle(300);
    // Base scene 0, list 1, detail 2. The index tells the newly opened detail from the base scene,
    // which has the same name.
    expect(T.sceneIndex()).toBe(2);
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(asks(DETAIL)).toHaveLength(1);
  });

  it.each([
    ['an unsuccessful answer', refused('货源不存在'), '货源不存在'],
    ['an unsuccessful answer without message', refused(''), '请求失败'],
    ['an answer without a record', ok(null), '服务器错误'],
    ['a failed request', { status: 502, body: 'down' }, '请求失败'],
  ])('a detail touch meeting %s says so and closes the list', async (_case, reply, text) => {
    server.answer('POST', LIST, ok({ Items: [source(4)] }));
    server.answer('GET', DETAIL, () => ('status' in reply ? reply : { body: reply }));
    await open();
    fireEvent.press(screen.getByText('货品4'));
    await toast(text);
    await waitFor(() => expect(T.currentScene()).toBe('SourceDetail'));
    // Index 0 shows that the list itself was closed and that nothing was opened above it.
    expect(T.sceneIndex()).toBe(0);
  });

  it('"添加货源" opens the publishing form, handing on the reload that shows the goods source once assigned', async () => {
    server.answer('POST', LIST, ok({ Items: page(1, 3) }));
    await open();
    fireEvent.press(screen.getByText('添加货源'));
    await waitFor(() => expect(T.currentScene()).toBe('Create'));
    // The callback is taken from the route's parameters and called by hand, which spares the case
    // the whole publishing form. `Create` is still on top at that moment, so the list must be able
    // to reload while it lies beneath another scene.
    const { navigationRef } = require('../../navigation/SceneNavigator');
    const params = navigationRef.getCurrentRoute()?.params as SceneProps<'Create'>;
    await settle(300);
    expect(params.sourceList).toBe(true);
    // the assignment after publishing calls it before it closes onto the list
    await act(async () => params.chooseCarrierCB?.());
    await waitFor(() => expect(asks(LIST)).toHaveLength(2));
    await settle(300);
    expect(pagesAsked()[1]).toEqual({ PageSize: 10, PageIndex: 1 });
  });
});
