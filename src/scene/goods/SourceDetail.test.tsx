/*
 * Checks the goods source detail against a scripted server: the card, the terms and the paged
 * carrier orders beneath them. Most cases hand the scene a finished record, one gives only an
 * order id and lets the scene fetch the record itself. The carrier orders are asked for in either
 * case, and the recorded request texts show which page and which order were meant. Unlike the list
 * scene, the detail stays open when its request fails.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import type { GoodsSourceRecord } from '../../records/goodsSource';
import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, refused } from '../../../test/scriptedServer';

/**
 * Available only after `loaded` has run; `toast` relies on it.
 */
let resetToasts: () => void;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    resetToasts = require('../../platform/toast').resetToasts;
  },
});

const ORDERS = 'carrier/order/list';
/**
 * The defaults fill everything the scene can leave out on account of the terms or the audit type:
 * a loss rate, a payment method and an assignable `AuditType`. A case that wants a part gone
 * overrides the field through `extra`.
 */
const goods = (extra: Partial<GoodsSourceRecord> = {}): GoodsSourceRecord => ({
  Id: 6,
  OrderId: 6,
  AuditType: 2,
  OrderNumber: 'HY6',
  GoodsName: '煤炭',
  GoodsWeight: 45.5,
  ProvideerCompanyName: '甲矿业',
  ProvideerAdress: '山西太原',
  ProvideerName: '张三',
  ProvideerTel: '13800000011',
  ReceivingCompanyName: '乙电厂',
  ReceivingAddress: '河北石家庄',
  ReceivingName: '李四',
  ReceivingTel: '13800000012',
  LossRate: 3,
  PaymentMethod: '发货方',
  ...extra,
});
/**
 * Number and company carry the id and so identify one order, while weight and price are equal for
 * all. Searches for those two texts therefore have to expect several matches.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  OrderId: id,
  OrderNumber: `CY${id}`,
  ExecutionStatus_Str: '调度中',
  CarrierCompanyName: `承运商${id}`,
  CarrierName: '王五',
  GoodsWeight: 15,
  UnitPrice_Str: '120元/吨',
  ...extra,
});
const orders = (from: number, count: number) => Array.from({ length: count }, (_x, i) => order(from + i));

/**
 * Covers the carrier order requests only; detail requests are looked up separately where a case
 * needs them.
 */
const asks = () => server.requests.filter((r) => r.path.endsWith(ORDERS));
const scrollToEnd = () => fireEvent(screen.getByTestId('source-detail-list'), 'onEndReached');
const toast = async (text: string) => {
  expect(await screen.findByText(text)).toBeTruthy();
  // Removes the message after it was found, so it cannot satisfy a later search in the same case.
  act(() => resetToasts());
};

describe('goods source detail', () => {
  it('draws the card with its weight, the delivery terms and the carrier orders, ten at a time', async () => {
    // Ten orders fill the first page and call for a second; the two on the next page end the
    // paging.
    server.answerOnce('POST', ORDERS, ok({ Items: orders(1, 10) }));
    server.answerOnce('POST', ORDERS, ok({ Items: orders(11, 2) }));
    await T.renderApp('SourceDetail', { sourceDetail: goods() });
    expect(await screen.findByText('已指派承运单')).toBeTruthy();
    await settle(300);
    expect(screen.getByText('货源详情')).toBeTruthy();
    expect(screen.getByText('45.5')).toBeTruthy();
    expect(screen.getByText('发货信息 ')).toBeTruthy();
    expect(screen.getByText('3‰')).toBeTruthy();
    expect(screen.getByText('发货方')).toBeTruthy();
    // the labels keep their inner blanks, which align them
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText('联   系 人  承运商1 | 王五', exact)).toBeTruthy();
    expect(screen.getAllByText('承运重量  15吨', exact)).not.toHaveLength(0);
    expect(screen.getAllByText('单        价  120元/吨', exact)).not.toHaveLength(0);
    // These requests carry form-encoded text, not JSON, so the raw text is compared, including the
    // order of its fields.
    expect(asks().map((r) => r.text)).toEqual(['orderId=6&PageSize=10&PageIndex=1']);
    expect(screen.queryByText('加载中···')).toBeNull();
    scrollToEnd();
    await screen.findByText('CY11');
    await settle(300);
    expect(asks().map((r) => r.text)).toEqual([
      'orderId=6&PageSize=10&PageIndex=1',
      'orderId=6&PageSize=10&PageIndex=2',
    ]);
    // Page 2 brought two of ten, so reaching the end again must ask for nothing.
    scrollToEnd();
    await settle();
    expect(asks()).toHaveLength(2);
    const card = screen.getByText('CY11');
    // Two touches in a row must open one carrier detail: index 1, with a single detail request.
    // That request carries the carrier order's own id 11, not the goods source's 6.
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(T.currentScene()).toBe('CarrierDetail'));
    await settle();
    expect(T.sceneIndex()).toBe(1);
    expect(server.requests.filter((r) => r.path.endsWith('listDetail')).map((r) => r.text)).toEqual([
      'orderId=11',
    ]);
  });

  it('without terms, carrier orders or assignability it shows no delivery card, heading or bottom button', async () => {
    server.answer('POST', ORDERS, ok({ Items: [] }));
    // Each override removes one part: `AuditType` 1 the bottom button, the two terms together the
    // delivery card. A loss rate of 0 counts as no term and is not shown as "0‰".
    await T.renderApp('SourceDetail', {
      sourceDetail: goods({ AuditType: 1, LossRate: 0, PaymentMethod: '' }),
    });
    // Waits for the request and its answer first. Checked earlier, the absent texts would prove
    // nothing, as the orders could still be on their way.
    await waitFor(() => expect(asks()).toHaveLength(1));
    await settle(300);
    expect(screen.getByText('煤炭')).toBeTruthy();
    expect(screen.queryByText('发货信息 ')).toBeNull();
    expect(screen.queryByText('已指派承运单')).toBeNull();
    expect(screen.queryByText('指派承运方')).toBeNull();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });

  it('shows the deadlines and the goods value when the record carries them', async () => {
    server.answer('POST', ORDERS, ok({ Items: [] }));
    // The three fields cover different rules: `TakeTerm` is shown without its seconds,
    // `ArrivalTime` in the year 1 counts as not set and gets no row, and `UnitPrice` 300 is drawn
    // with its unit as "300元/吨".
    await T.renderApp('SourceDetail', {
      sourceDetail: goods({
        TakeTerm: '2026-12-26 08:00:00',
        ArrivalTime: '0001-01-01 00:00:00',
        UnitPrice: 300,
      }),
    });
    await settle(300);
    expect(screen.getByText('提货期限')).toBeTruthy();
    expect(screen.getByText('2026-12-26 08:00')).toBeTruthy();
    expect(screen.queryByText('送达期限')).toBeNull();
    expect(screen.getByText('货品价值')).toBeTruthy();
    expect(screen.getByText('300元/吨')).toBeTruthy();
  });

  it('leaves out carrier orders that are no records', async () => {
    // Neither `null` nor a plain text is a record. Only order 31 is drawn, and one usable order is
    // enough for the heading to appear.
    server.answer('POST', ORDERS, ok({ Items: [null, 'x', order(31)] }));
    await T.renderApp('SourceDetail', { sourceDetail: goods() });
    expect(await screen.findByText('CY31')).toBeTruthy();
    await settle(300);
    expect(screen.getByText('已指派承运单')).toBeTruthy();
  });

  it.each([
    ['an unsuccessful answer', refused('货源不存在'), '货源不存在'],
    ['an unsuccessful answer without message', refused(''), '请求失败'],
    ['an answer without items', ok({}), '服务器错误1'],
    ['a failed request', { status: 502, body: 'down' }, '请求失败'],
  ])('after %s the detail says so and stays', async (_case, reply, text) => {
    // A row with `status` is already a full response; the other rows are bodies and are wrapped
    // here.
    server.answer('POST', ORDERS, () => ('status' in reply ? reply : { body: reply }));
    await T.renderApp('SourceDetail', { sourceDetail: goods() });
    await toast(text);
    await settle(300);
    // The record was handed in and is still valid without its carrier orders, so the scene stays
    // and the assignment button remains usable.
    expect(T.currentScene()).toBe('SourceDetail');
    expect(screen.getByText('指派承运方')).toBeTruthy();
  });

  it('opened by its address with only the order, reads the goods source by it; a refusal says so', async () => {
    // The id arrives as text, the way an address carries it, and the record answers with the
    // number 7. Both the detail request and the carrier order request must name order 7.
    server.answerOnce('GET', 'orders/listDetail', ok(goods({ OrderId: 7, GoodsName: '焦炭' })));
    server.answer('POST', ORDERS, ok({ Items: [order(1)] }));
    await T.renderApp('SourceDetail', { orderId: '7' });
    expect(await screen.findByText('焦炭')).toBeTruthy();
    expect(await screen.findByText('CY1')).toBeTruthy();
    const asked = server.requests.find((r) => r.path.endsWith('orders/listDetail'));
    expect(asked?.url).toContain('orderId=7');
    expect(asks().map((r) => r.text)).toEqual(['orderId=7&PageSize=10&PageIndex=1']);

    // Nothing was handed in for order 8 and the fetch is refused, so there is no record to assign
    // and the button must be missing.
    server.answerOnce('GET', 'orders/listDetail', refused('货源不存在'));
    await T.renderApp('SourceDetail', { orderId: '8' });
    await toast('货源不存在');
    expect(screen.queryByText('指派承运方')).toBeNull();
  });

  it('"指派承运方" starts the assignment; its success reloads the carrier orders from page 1', async () => {
    // The one-time empty answer serves the first load; every later request gets order 21. The
    // heading is therefore absent until a reload has taken place.
    server.answerOnce('POST', ORDERS, ok({ Items: [] }));
    server.answer('POST', ORDERS, ok({ Items: [order(21)] }));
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
    server.answer('POST', 'orders/SaveOrderSplit', ok([21]));
    await T.renderApp('SourceDetail', { sourceDetail: goods() });
    await settle(300);
    fireEvent.press(screen.getByText('指派承运方'));
    await screen.findByText('丙物流');
    await settle(300);
    fireEvent.press(screen.getByRole('checkbox', { name: '丙物流' }));
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('承运信息');
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入重量'), '15');
    fireEvent.changeText(screen.getByPlaceholderText('请输入单价'), '120');
    for (const [row, choice] of [
      ['请选择计价方式', '元/车'],
      ['请选择联系人', '王五 1'],
    ] as const) {
      // The last match is taken for the choice and for "确定", as either text can occur more than
      // once in the tree.
      fireEvent.press(screen.getByText(row));
      fireEvent.press(screen.getAllByText(choice).at(-1)!);
      fireEvent.press(screen.getAllByText('确定').at(-1)!);
    }
    fireEvent.press(screen.getByText('确认'));
    // With the empty first answer this heading could not be there, so finding it shows that the
    // assignment's success reached the detail and reloaded its orders.
    expect(await screen.findByText('已指派承运单')).toBeTruthy();
    await settle(300);
    expect(T.currentScene()).toBe('SourceDetail');
    expect(screen.getByText('CY21')).toBeTruthy();
    // Two identical requests: the reload starts again at page 1 and does not go on to page 2.
    expect(asks().map((r) => r.text)).toEqual([
      'orderId=6&PageSize=10&PageIndex=1',
      'orderId=6&PageSize=10&PageIndex=1',
    ]);
  });
});
