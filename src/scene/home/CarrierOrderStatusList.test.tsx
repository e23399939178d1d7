/*
 * Drives the carrier order lists inside the rendered app against a scripted server, checking both
 * the requests sent and the texts shown. Each test scripts its answers first and renders a list
 * scene second, because the list asks for its first page as soon as it is up. Refreshing and
 * reaching the end are triggered by calling the list's own props inside act, so no scrolling or
 * layout is involved. The request log then tells whether another page was asked for.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Image, RefreshControl } from 'react-native';

import type { StatusListKey } from './statusLists';
import { scriptedScreens, settle } from '../../../test/scriptedApp';

let Images: typeof import('../../common/Images').Images;

/**
 * The top of the file names Images by type only; the module itself is required in this callback,
 * so placeholderShown can be used only once it has run.
 */
const { server, app: T } = scriptedScreens({
  loaded: () => {
    Images = require('../../common/Images').Images;
  },
});

const LIST = 'carrier/order/list';
/**
 * `extra` is spread last, so a test can replace any default field, as the card test does with the
 * two dates.
 */
const order = (OrderId: number, extra: Record<string, unknown> = {}) => ({
  OrderId,
  ExecutionStatus_Str: '调度中',
  CreateTime: '2024-03-01 08:00:00',
  TakeTerm: '0001-01-01 00:00:00',
  ProvideerCompanyName: `装货单位${OrderId}`,
  ProvideerAdress: '山西太原',
  ReceivingCompanyName: '乙电厂',
  ReceivingAddress: '河北石家庄',
  CarrierCompanyName: `承运商${OrderId}`,
  GoodsName: '煤炭',
  GoodsWeight: 30,
  UnitPrice_Str: '120元/吨',
  Mileage_Str: '350',
  ...extra,
});
/**
 * TotalCount is just the length of this one page. The list passes only the items and the page size
 * on to its paging, so a first page of 1000 may be followed by more although the total says 1000.
 */
const ok = (Items: unknown[]) => ({
  Success: true,
  Code: 0,
  Message: '',
  Data: { Items, TotalCount: Items.length },
});
/**
 * Compares the image source by identity, which needs the same Images object the component uses.
 */
const placeholderShown = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .some((img) => img.props.source === Images.common.page_placeholder_image);

const asks = () => server.requests.filter((r) => r.path.endsWith(LIST));

describe('carrier order lists', () => {
  it.each<[StatusListKey, number, string]>([
    ['undispatch', 0, '加载中···'],
    ['dispatching', 1, '加载中···'],
    ['dispatched', 2, '加载中···'],
    ['finished', 3, '加载中···'],
    ['rejected', 4, '加载中···'],
    ['hasCancel', 5, '请稍后···'],
  ])(
    '%s asks once for code %d, the first page of 1000, showing "%s" and the placeholder until the answer',
    async (key, code, loading) => {
      // The promise executor runs at once, so `release` is set before anyone can call it. Holding
      // the answer back gives the test time to look at the loading state.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      server.answer('POST', LIST, async () => {
        await held;
        return { body: ok([order(1)]) };
      });
      await T.renderApp(key, { title: '承运单' });
      await waitFor(() => expect(asks()).toHaveLength(1));
      const req = asks()[0]!;
      // `%5B0%5D` is the URL-encoded `[0]`: the one-element array of status codes goes out as an
      // indexed form field.
      expect(req.text).toBe(`QueryExecTypeList%5B0%5D=${code}&PageIndex=1&PageSize=1000`);
      expect(screen.getByText(loading)).toBeTruthy();
      expect(screen.getByText('承运单')).toBeTruthy();
      expect(placeholderShown()).toBe(true);
      release();
      expect(await screen.findByText('承运商1')).toBeTruthy();
      expect(placeholderShown()).toBe(false);
      expect(screen.queryByText(loading)).toBeNull();
      // Still one request after the answer: a single row is far below the page size of 1000, so no
      // second page is due.
      expect(asks()).toHaveLength(1);
    },
  );

  it.each([
    [
      'an unsuccessful answer without message',
      { body: { Success: false, Code: 0, Message: '', Data: null } },
      '请稍后重试',
    ],
    [
      'an unsuccessful answer with message',
      { body: { Success: false, Code: 0, Message: '查询失败', Data: null } },
      '查询失败',
    ],
    ['a server failure', { status: 502, body: 'bad gateway' }, '请稍后重试'],
  ])('after %s the first load says so and a pull asks again', async (_case, reply, text) => {
    // The one-time answer is used up by the first load, and the standing answer below then serves
    // the pull.
    server.answerOnce('POST', LIST, () => reply);
    server.answer('POST', LIST, ok([order(1)]));
    await T.renderApp('dispatching', { title: '承运单' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('加载中···')).toBeNull();
    // not stuck on the placeholder: the (empty) list stands with its pull
    expect(placeholderShown()).toBe(false);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('承运商1')).toBeTruthy();
    expect(asks()).toHaveLength(2);
  });

  it('shows EmptyView for an empty answer', async () => {
    server.answer('POST', LIST, ok([]));
    await T.renderApp('rejected', { title: '承运单' });
    expect(await screen.findByText('暂无相关数据')).toBeTruthy();
  });

  it('pull-to-refresh asks again; a failed one keeps the rows it had', async () => {
    // The standing failure is scripted before the one-time success here, the reverse of the test
    // above; the one-time answer still goes first.
    server.answer('POST', LIST, { Success: false, Code: 0, Message: '', Data: null });
    server.answerOnce('POST', LIST, ok([order(1)]));
    await T.renderApp('finished', { title: '承运单' });
    expect(await screen.findByText('承运商1')).toBeTruthy();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByText('请稍后重试')).toBeTruthy();
    expect(asks()).toHaveLength(2);
    // The rows of the first load outlive the failed refresh; only the message is added.
    expect(screen.getByText('承运商1')).toBeTruthy();
  });

  it('draws the card and a double tap opens the detail once', async () => {
    // Each order has one real date and one of year 1. Order 7 shows its TakeTerm, 2024-03-09,
    // while order 8 falls back to its CreateTime, shown as 2024-03-01发布.
    server.answer(
      'POST',
      LIST,
      ok([
        order(7, {
          ExecutionStatus_Str: '被拒绝',
          CreateTime: '0001-01-01 00:00:00',
          TakeTerm: '2024-03-09 18:00:00',
        }),
        order(8),
      ]),
    );
    await T.renderApp('dispatching', { title: '承运单' });
    const card = await screen.findByText('承运商7');
    expect(screen.getByText('2024-03-09')).toBeTruthy();
    expect(screen.getByText('2024-03-01发布')).toBeTruthy();
    expect(screen.getByText('被拒绝')).toBeTruthy();
    expect(screen.getAllByText(/350km/)).toHaveLength(2);
    // The detail scene asks on its own once opened, so its requests need answers too; failures are
    // enough, as only the navigation and the request matter.
    server.answer('POST', 'carrier/order/listDetail', { Success: false, Code: 0, Message: '', Data: null });
    server.answer('POST', 'consignment/ConsignmentList', {
      Success: false,
      Code: 0,
      Message: '',
      Data: null,
    });
    // Both presses come without an await between them, so the second arrives before the test has
    // waited for the new scene.
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(T.currentScene()).toBe('CarrierDetail'));
    expect(T.sceneIndex()).toBe(1);
    await settle();
    const detailAsks = () => server.requests.filter((r) => r.path.endsWith('listDetail'));
    await waitFor(() => expect(detailAsks().map((r) => r.text)).toEqual(['orderId=7']));
  });

  it('a full page is followed by the next one at the end; a short page ends the list', async () => {
    const page = (from: number, n: number) => ok(Array.from({ length: n }, (_x, i) => order(from + i)));
    // The `&` after the number matters: without it, PageIndex=10 would also count as page 1.
    server.answer('POST', LIST, (req: { text: string }) =>
      req.text.includes('PageIndex=1&') ? { body: page(1, 1000) } : { body: page(1001, 3) },
    );
    await T.renderApp('dispatching', { title: '承运单' });
    expect(await screen.findByText('承运商1')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toHaveLength(1000);
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(1003));
    expect(asks().map((r) => r.text)).toEqual([
      'QueryExecTypeList%5B0%5D=1&PageIndex=1&PageSize=1000',
      'QueryExecTypeList%5B0%5D=1&PageIndex=2&PageSize=1000',
    ]);
    // The second page brought 3 rows, fewer than 1000, so the list has ended and reaching the end
    // again must not ask for a page 3.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    expect(asks()).toHaveLength(2);
  });
});
