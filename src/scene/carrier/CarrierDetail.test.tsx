/*
 * Drives the carrier order detail through the whole app against a scripted server. The page makes
 * two requests, one for the order and one for its waybills, and the cases vary their content,
 * their failure and the order in which they arrive. Each case scripts both answers before
 * rendering, then reads the screen or the current scene. Where something must be absent, the test
 * usually lets the app settle first, since a check made too early would pass for the wrong reason.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { requestsInFlight, scriptedScreens, settle } from '../../../test/scriptedApp';

const { server, app: T } = scriptedScreens();

const DETAIL = 'carrier/order/listDetail';
const WAYBILLS = 'consignment/ConsignmentList';
/**
 * The envelope of a successful answer; failures are scripted below as bare HTTP statuses.
 */
const ok = (Data: unknown) => ({ Success: true, Code: 0, Message: '', Data });
/**
 * A complete order in the state that shows waybills. A case overrides only the fields it is about,
 * and extra comes last so that its values win.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  OrderId: 42,
  ExecutionStatus_Str: '调度中',
  ProvideerCompanyName: '甲矿业',
  ProvideerAdress: '山西太原',
  ProvideerName: '张三',
  ProvideerTel: '13800000011',
  ReceivingCompanyName: '乙电厂',
  ReceivingAddress: '河北石家庄',
  ReceivingName: '李四',
  ReceivingTel: '13800000012',
  CarrierCompanyName: '丙物流',
  CarrierName: '王五',
  CarrierTel: '13800000013',
  OrderNumber: 'CY0042',
  GoodsName: '煤炭',
  GoodsWeight: 30,
  UnitPrice: 120,
  PriceType: 1,
  LossRate: 0,
  PaymentMethod: '月结',
  ...extra,
});
/**
 * The number doubles as the visible code, so waybill 5 is found on screen as "YD5".
 */
const waybill = (ConsignmentId: number, PlateNumber: string) => ({
  ConsignmentId,
  SysCode: `YD${ConsignmentId}`,
  TransportStatus_str: '运输中',
  DriverName: '赵六',
  PlateNumber,
  Goods_Weight: 30,
});

describe('carrier order detail', () => {
  it('draws the cards in order with the heading and the waybills, each waybill opening its detail', async () => {
    server.answer('POST', DETAIL, ok(record()));
    server.answer('POST', WAYBILLS, ok({ Items: [waybill(5, '晋A12345'), waybill(6, '')] }));
    await T.renderApp('CarrierDetail', { title: '承运单详情', orderId: 42 });
    expect(await screen.findByText('已调度运单')).toBeTruthy();
    expect(screen.getByText('承运单详情')).toBeTruthy();
    // Keeps only the two calls of this page, as the app may send others.
    const asks = server.requests.filter((r) => [DETAIL, WAYBILLS].some((p) => r.path.endsWith(p)));
    // Sorted because the two requests may leave in either order; the capital C sorts before the
    // small o.
    expect(asks.map((r) => r.text).sort()).toEqual(['CarrierOrderId=42', 'orderId=42']);
    // Goods line with the per-vehicle price unit; delivery rows skip LossRate 0.
    expect(screen.getByText('煤炭  30吨  120元/车')).toBeTruthy();
    expect(screen.getByText('发货信息 ')).toBeTruthy();
    expect(screen.queryByText('允许损耗')).toBeNull();
    expect(screen.getByText('月结')).toBeTruthy();
    expect(screen.getByText('CY0042')).toBeTruthy();
    // A waybill without plate number has no "  |".
    expect(screen.getByText('司      机  赵六  |晋A12345')).toBeTruthy();
    // Text is matched as a whole, so this finds only the waybill without a plate and not the
    // longer line above.
    expect(screen.getByText('司      机  赵六')).toBeTruthy();
    fireEvent.press(screen.getByText('YD6'));
    await waitFor(() => expect(T.currentScene()).toBe('WayBillDetail'));
  });

  it('a double tap on a waybill opens it once; fields of the wrong type still draw', async () => {
    // An object, a number and an array stand where text is expected. The number must still be
    // shown as a phone, and the others must not stop the page from drawing.
    server.answer(
      'POST',
      DETAIL,
      ok(record({ CarrierName: { x: 1 }, CarrierTel: 13800000013, OrderNumber: ['CY'] })),
    );
    // The first waybill has an object for its code, so the second one, with a readable code, is
    // the one to tap.
    server.answer(
      'POST',
      WAYBILLS,
      ok({ Items: [{ ...waybill(5, '晋A1'), SysCode: { x: 1 }, DriverName: 7 }, waybill(6, '')] }),
    );
    await T.renderApp('CarrierDetail', { orderId: 42 });
    expect(await screen.findByText('已调度运单')).toBeTruthy();
    expect(screen.getByText('13800000013')).toBeTruthy();
    expect(screen.getByText('司      机  7  |晋A1')).toBeTruthy();
    // Looked up once and pressed twice, so the second press does not depend on finding the card
    // again after the scene has begun to change.
    const card = screen.getByText('YD6');
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(T.currentScene()).toBe('WayBillDetail'));
    // Gives a second push time to happen; without the wait, the index could be read before a
    // duplicate scene arrived.
    await settle();
    // The detail page sits at index 0, so 1 means exactly one scene was opened above it.
    expect(T.sceneIndex()).toBe(1);
  });

  it('dials a contact through the phone link', async () => {
    server.answer('POST', DETAIL, ok(record()));
    server.answer('POST', WAYBILLS, ok({ Items: [] }));
    await T.renderApp('CarrierDetail', { orderId: 42 });
    fireEvent.press(await screen.findByText('13800000013'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:13800000013'));
  });

  it('labels the carrier lines with their aligned texts', async () => {
    server.answer('POST', DETAIL, ok(record()));
    server.answer('POST', WAYBILLS, ok({ Items: [] }));
    await T.renderApp('CarrierDetail', { orderId: 42 });
    expect(await screen.findByText('承运商')).toBeTruthy();
    expect(screen.getByText('联  系  人')).toBeTruthy();
    expect(screen.getByText('电        话')).toBeTruthy();
    expect(screen.getByText('承运单号')).toBeTruthy();
    expect(screen.getByText('丙物流  |  王五')).toBeTruthy();
  });

  // The reason is shown only when the order is refused and the reason has content. The finished
  // case carries a reason too, which proves that the status decides and not the text alone.
  it.each([
    [
      'refused with a reason',
      { ExecutionStatus_Str: '被拒绝', CarrierRefusedRemark: '运力不足' },
      '拒绝理由: 运力不足',
    ],
    ['refused with an empty reason', { ExecutionStatus_Str: '被拒绝', CarrierRefusedRemark: '' }, undefined],
    ['refused with a null reason', { ExecutionStatus_Str: '被拒绝', CarrierRefusedRemark: null }, undefined],
    [
      'finished with a reason',
      { ExecutionStatus_Str: '已完结', CarrierRefusedRemark: '运力不足' },
      undefined,
    ],
  ])('%s', async (_case, extra, notice) => {
    server.answer('POST', DETAIL, ok(record(extra)));
    server.answer('POST', WAYBILLS, ok({ Items: [] }));
    await T.renderApp('CarrierDetail', { orderId: 42 });
    expect(await screen.findByText('承运详情')).toBeTruthy();
    // The waybill answer must have been handled before its heading can be declared absent.
    await settle();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/拒绝理由/)).toBeNull();
    // An empty waybill list draws no heading either.
    expect(screen.queryByText('已调度运单')).toBeNull();
  });

  it('stays blank when the detail fails, and shows no rows when the waybills fail', async () => {
    server.answer('POST', DETAIL, { status: 502, body: 'down' });
    // The waybills succeed here, so a missing YD5 shows that rows are not drawn without the order
    // itself.
    server.answer('POST', WAYBILLS, ok({ Items: [waybill(5, 'x')] }));
    await T.renderApp('CarrierDetail', { orderId: 42 });
    await settle();
    expect(screen.queryByText('承运详情')).toBeNull();
    expect(screen.queryByText('YD5')).toBeNull();

    // The second half swaps the failure. Scripted answers and app state are cleared first, so
    // nothing from the first render can satisfy the checks.
    server.reset();
    await T.resetAppState();
    // Both delivery values are emptied together: a loss rate of 0 counts as no value, and so does
    // an empty payment method.
    server.answer('POST', DETAIL, ok(record({ PaymentMethod: '', LossRate: 0 })));
    server.answer('POST', WAYBILLS, { status: 500, body: 'down' });
    await T.renderApp('CarrierDetail', { orderId: 42 });
    expect(await screen.findByText('承运商')).toBeTruthy();
    await settle();
    expect(screen.queryByText('已调度运单')).toBeNull();
    // No delivery value at all: the delivery card is not drawn.
    expect(screen.queryByText('发货信息 ')).toBeNull();
  });

  it('shows waybills that arrived before the detail once the detail is drawn', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before any use; the
    // mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The order's answer waits on the held promise, which forces the waybills to arrive first.
    server.answer('POST', DETAIL, async () => {
      await held;
      return { body: ok(record()) };
    });
    server.answer('POST', WAYBILLS, ok({ Items: [waybill(9, '晋B1')] }));
    await T.renderApp('CarrierDetail', { orderId: 42 });
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith(WAYBILLS))).toBe(true));
    // The waybills have arrived and been taken in: only the held detail is still under way.
    await waitFor(() => expect(requestsInFlight()).toBe(1));
    // Already received but not yet visible. Releasing the order must then bring the rows up from
    // what was kept.
    expect(screen.queryByText('YD9')).toBeNull();
    release();
    expect(await screen.findByText('YD9')).toBeTruthy();
    expect(screen.getByText('已调度运单')).toBeTruthy();
  });
});
