/*
 * Drives waybills through the HTTP routes from dispatch to signing and checks the lists, tracing,
 * receipts and messages that result. One application with its demo data is started for the whole
 * file, so each test sees what the earlier ones changed and picks its rows by state at run time.
 * Small helpers list receipts, find an order that can be dispatched and bring a new waybill to the
 * signed state. The last tests cover malformed requests and access by another organisation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freightApp } from '../freight/testkit';
import { waybillCounts } from '../freight/waybills';

/**
 * Assigned in before(), so it may be used only inside tests and helpers, not while the file is
 * loading.
 */
let kit: Awaited<ReturnType<typeof freightApp>>;
before(async () => {
  kit = await freightApp();
});
after(() => kit.app.close());

/**
 * Lists one receipt tile, 10 for unconfirmed and 11 for confirmed. It reads a single page of 100,
 * so comparing its length with a count holds only up to that many receipts.
 */
const receipts = async (status: 10 | 11) =>
  (
    await kit.call('shipper', 'POST', '/consignment/ConsignmentList', {
      form: { IsApp: false, status, pageSize: 100, pageIndex: 1 },
    })
  ).Data.Items as any[];

/** A carrier order of the shipper that can still take a waybill. */
async function openOrder(): Promise<{ id: number; goods_weight: number }> {
  // The heaviest order comes first, to leave room for the weight of 5 that driveToSigned
  // dispatches. The sorting uses the order's total weight, not what remains of it.
  return (await kit.raw.get(
    'SELECT id, goods_weight FROM carrier_orders WHERE org_id = (SELECT org_id FROM accounts WHERE phone = ?) AND status IN (0, 1) ORDER BY goods_weight DESC',
    '13800000001',
  )) as any;
}

/**
 * Dispatches a new waybill on the given order and takes it through to signing, asserting each
 * answer so that a failure names its step. Returns the waybill's id, which accept gives back as
 * text in Message.
 */
async function driveToSigned(orderId: number) {
  const { call } = kit;
  const accepted = await call('shipper', 'POST', `/driver/consignment/accept?id=${orderId}`, {
    form: { DriverName: '测试司机', DriverTel: '13500009999', PlateNumber: '苏A12345', Weight: '5' },
  });
  assert.equal(accepted.Success, true, accepted.Message);
  const id = Number(accepted.Message);
  // The order is fixed, because a step that does not fit the current state is refused.
  for (const step of ['arriveLoadingAddress', 'load', 'arrive', 'sign']) {
    const r = await call('shipper', 'POST', `/driver/consignment/${step}?id=${id}`);
    assert.equal(r.Success, true, `${step}: ${r.Message}`);
  }
  return id;
}

describe('waybills', () => {
  test('the demo data holds a waybill in every transport state, and lists agree with the counts', async () => {
    const { call, raw, store } = kit;
    const org = ((await raw.get('SELECT org_id FROM accounts WHERE phone = ?', '13800000001')) as any).org_id;
    const counts = await waybillCounts(store, org);
    // Every tile must be above zero, otherwise the comparison with an empty list would prove
    // nothing about that state.
    for (const tile of counts.Consignment) {
      assert.ok(tile.Count > 0, tile.StatusText);
      const list = await call('shipper', 'POST', '/consignment/ConsignmentList', {
        form: { Status: tile.Status, pageSize: 10, pageIndex: 1 },
      });
      // Compares Total and not the number of items, since a page holds at most 10 of them.
      assert.equal(list.Data.Total, tile.Count);
      assert.ok(list.Data.Items.every((w: any) => w.TransportStatus_str === tile.StatusText));
    }
    for (const tile of counts.Receipt) {
      assert.ok(tile.Count > 0, tile.StatusText);
      assert.equal((await receipts(tile.Status as 10 | 11)).length, tile.Count);
    }
  });

  test('a dispatched waybill moves through its states with steps and pictures, and shows under its carrier order', async () => {
    const { call } = kit;
    const order = await openOrder();
    const id = await driveToSigned(order.id);
    // Filters by carrier order alone, with no status and no paging.
    const byOrder = await call('shipper', 'POST', '/consignment/ConsignmentList', {
      form: { CarrierOrderId: order.id },
    });
    assert.ok(byOrder.Data.Items.some((w: any) => w.ConsignmentId === id));
    // The check before this shows that the new waybill is listed, this one that no waybill of
    // another order is mixed in.
    assert.ok(byOrder.Data.Items.every((w: any) => w.CarrierOrderId === order.id));
    const detail = (await call('shipper', 'GET', `/consignment/ConsignmentInfo?ConsignmentId=${id}`)).Data;
    assert.equal(detail.Tracing.TransportStatus_str, '已签收');
    assert.equal(detail.Goods_Weight, 5);
    // The load step sent no net weight, so the 5 here is the weight given at dispatch.
    assert.ok(detail.sign_NetWeight > 0 && detail.truck_NetWeight === 5);
    const steps = (await call('shipper', 'GET', `/consignment/tracing?consignmentid=${id}`)).Data;
    // Newest first. Five entries come from five calls: accept creates the waybill on its way to
    // the loading point, and each of the four steps adds one.
    assert.deepEqual(
      steps.map((s: any) => s.TransportStatus_str),
      ['已签收', '已到站', '运输中', '未装车', '待到装货点'],
    );
    assert.match(steps[0].Pictures[0], /^http:\/\/.+\/assets\/freight\/receipt\.png$/);
    // The address is absolute, but inject works without a network, so only its path is requested.
    // This shows that the link in the tracing leads to a real image.
    const pic = await kit.app.inject({ method: 'GET', url: new URL(steps[0].Pictures[0]).pathname });
    assert.equal(pic.headers['content-type'], 'image/png');
    // the carrier order is being dispatched now
    assert.equal(
      ((await kit.raw.get('SELECT status FROM carrier_orders WHERE id = ?', order.id)) as any).status,
      1,
    );
    // a step out of order is refused
    assert.equal(
      (await call('shipper', 'POST', `/driver/consignment/load?id=${id}`)).Message,
      '运单当前状态不能进行该操作',
    );
    const track = await kit.app.inject({
      method: 'GET',
      url: `/web/CarTrack/index?id=${id}`,
      headers: { authorization: `token ${kit.tokens.shipper}` },
    });
    assert.match(track.body, /<polyline/);
    // The track page must not reveal the driver's name or phone, both of which were given at
    // dispatch.
    assert.doesNotMatch(track.body, /测试司机|13500009999/);
  });

  test('confirming a receipt moves it from the unconfirmed list to the confirmed one, once', async () => {
    const { call } = kit;
    const waiting = await receipts(10);
    // Counted before confirming, so the check afterwards holds whatever number of confirmed
    // receipts earlier tests left.
    const confirmedBefore = (await receipts(11)).length;
    const target = waiting[0];
    assert.equal(target.ReceiptStatus, 3);
    const r = await call('shipper', 'GET', `/carrier/receipt/confirm?consignmentId=${target.ConsignmentId}`);
    assert.equal(r.Success, true);
    assert.ok(r.Message);
    assert.ok(!(await receipts(10)).some((w) => w.ConsignmentId === target.ConsignmentId));
    assert.equal((await receipts(11)).length, confirmedBefore + 1);
    // A second confirmation must be refused instead of repeated, since the receipt has left the
    // waiting state.
    const again = await call(
      'shipper',
      'GET',
      `/carrier/receipt/confirm?consignmentId=${target.ConsignmentId}`,
    );
    assert.deepEqual([again.Success, again.Message], [false, '该回单不是待确认状态']);
  });

  test('returning a receipt takes it off both lists with its reasons; the driver can upload it again', async () => {
    const { call, raw } = kit;
    // Uses a freshly signed waybill, whose receipt is waiting for confirmation.
    const id = await driveToSigned((await openOrder()).id);
    // An unknown reason, a repeated one and an empty one. They run before the valid return on the
    // same receipt, which succeeds only if these attempts left it waiting.
    for (const [reason, message] of [
      ['3', '打回原因不正确'],
      ['1,1', '打回原因不正确'],
      ['', '请填写打回原因'],
    ]) {
      const bad = await call('shipper', 'POST', '/carrier/receipt/SaveToReturn', {
        form: { ConsignmentId: id, Reason: reason, ReasonText: 'x' },
      });
      assert.deepEqual([bad.Success, bad.Message], [false, message]);
    }
    const r = await call('shipper', 'POST', '/carrier/receipt/SaveToReturn', {
      form: { ConsignmentId: id, Reason: '1,2', ReasonText: '数据有误,照片模糊或有误' },
    });
    assert.equal(r.Success, true, r.Message);
    // The reasons are stored as the joined text that was sent, next to status 2 for a returned
    // receipt.
    assert.deepEqual(
      await raw.get('SELECT status, reason, reason_text FROM receipts WHERE waybill_id = ?', id),
      {
        status: 2,
        reason: '1,2',
        reason_text: '数据有误,照片模糊或有误',
      },
    );
    // A returned receipt belongs to neither tile until it is uploaded again.
    assert.ok(!(await receipts(10)).some((w) => w.ConsignmentId === id));
    assert.ok(!(await receipts(11)).some((w) => w.ConsignmentId === id));
    // It cannot be confirmed in this state either, so the shipper has to wait for the new upload.
    assert.equal(
      (await call('shipper', 'GET', `/carrier/receipt/confirm?consignmentId=${id}`)).Success,
      false,
    );
    // The upload is accepted without a picture field and puts the receipt back on the unconfirmed
    // list.
    assert.equal((await call('shipper', 'POST', `/driver/consignment/uploadReceipt?id=${id}`)).Success, true);
    assert.ok((await receipts(10)).some((w) => w.ConsignmentId === id));
  });

  test('a receipt uploaded or a carrier order refused by the carriers brings the shipper a message naming it', async () => {
    const { call, raw } = kit;
    // Takes the first entry of the first page, so it relies on the list being sorted newest first.
    const newest = async () =>
      (await call('shipper', 'POST', '/Message/GetMessages', { form: { Index: 1, Size: 10, RoleCode: 1 } }))
        .Data.MessageList[0];
    // A waiting receipt sent back and uploaded again by the driver.
    const id = (await receipts(10))[0].ConsignmentId as number;
    // The receipt has to be returned first, because the upload that follows applies to a returned
    // one.
    const back = await call('shipper', 'POST', '/carrier/receipt/SaveToReturn', {
      form: { ConsignmentId: id, Reason: '2', ReasonText: '照片模糊或有误' },
    });
    assert.equal(back.Success, true, back.Message);
    assert.equal((await call('shipper', 'POST', `/driver/consignment/uploadReceipt?id=${id}`)).Success, true);
    const { sys_code: code } = (await raw.get('SELECT sys_code FROM waybills WHERE id = ?', id)) as any;
    // Id and SendTime differ from run to run, so they are overwritten with fixed values and the
    // rest is compared exactly.
    assert.deepEqual(
      { ...(await newest()), Id: 0, SendTime: '' },
      {
        Id: 0,
        SendTime: '',
        Title: '回单待确认',
        Content: `运单 ${code} 的回单已上传，请及时确认。`,
        IsRead: false,
      },
    );
    // Counted after the receipt message, so the final check of one more message concerns the
    // refused order alone.
    const before = Number(await raw.value('SELECT COUNT(*) AS n FROM messages'));
    // Only an order still in status 0 is used, because the refusal must succeed the first time and
    // fail the second.
    const order = (await raw.get(
      `SELECT id, order_number FROM carrier_orders WHERE status = 0
         AND org_id = (SELECT org_id FROM accounts WHERE phone = ?)`,
      '13800000001',
    )) as any;
    const refused = await call('shipper', 'POST', `/driver/consignment/refuse?id=${order.id}`, {
      form: { Remark: '车辆不足' },
    });
    assert.equal(refused.Success, true, refused.Message);
    const told = await newest();
    assert.equal(told.Title, '承运订单被拒绝');
    assert.equal(told.Content, `承运订单 ${order.order_number} 已被承运方拒绝，理由：车辆不足。`);
    // A refusal that is itself refused tells nothing.
    await call('shipper', 'POST', `/driver/consignment/refuse?id=${order.id}`, { form: { Remark: 'x' } });
    assert.equal(Number(await raw.value('SELECT COUNT(*) AS n FROM messages')), before + 1);
  });

  test('bad input of the waybill endpoints', async () => {
    // Each entry holds a name, the method, the address, the body and the exact message. The two
    // openOrder calls run while the list is being built, so both dispatch cases get an order that
    // exists and fail only on the point they name.
    const cases: [string, 'GET' | 'POST', string, any, string][] = [
      ['no filter', 'POST', '/consignment/ConsignmentList', { form: { pageIndex: 1 } }, '缺少查询条件'],
      ['unknown tile', 'POST', '/consignment/ConsignmentList', { form: { Status: 8 } }, '运单状态不正确'],
      [
        'unknown receipt tile',
        'POST',
        '/consignment/ConsignmentList',
        { form: { IsApp: false, status: 12 } },
        '回单状态不正确',
      ],
      [
        'page of letters',
        'POST',
        '/consignment/ConsignmentList',
        { form: { Status: 5, pageIndex: 'x' } },
        '页码格式不正确',
      ],
      [
        'carrier order of letters',
        'POST',
        '/consignment/ConsignmentList',
        { form: { CarrierOrderId: 'x' } },
        '承运单不正确',
      ],
      ['detail without id', 'GET', '/consignment/ConsignmentInfo?', undefined, '缺少运单'],
      ['tracing of nothing', 'GET', '/consignment/tracing?consignmentid=999999', undefined, '运单不存在'],
      [
        'confirm a waybill without receipt',
        'GET',
        '/carrier/receipt/confirm?consignmentId=1',
        undefined,
        '该回单不是待确认状态',
      ],
      [
        'dispatch without driver',
        'POST',
        `/driver/consignment/accept?id=${(await openOrder()).id}`,
        { form: { DriverTel: '13500000000', PlateNumber: 'A' } },
        '请填写司机姓名',
      ],
      [
        'dispatch too much',
        'POST',
        `/driver/consignment/accept?id=${(await openOrder()).id}`,
        { form: { DriverName: '甲', DriverTel: '13500000000', PlateNumber: 'A', Weight: '99999' } },
        '派车重量超出承运单剩余重量',
      ],
      [
        'array where an id goes',
        'GET',
        '/consignment/ConsignmentInfo?ConsignmentId[]=1',
        undefined,
        '运单格式不正确',
      ],
    ];
    for (const [name, method, url, body, message] of cases) {
      const r = await kit.call('shipper', method, url, body);
      // Refusals are still answered with status 200; the failure shows only in Success and
      // Message.
      assert.equal(r.status, 200, name);
      assert.deepEqual([r.Success, r.Message], [false, message], name);
    }
  });

  test("another organisation cannot see or act on the shipper's waybills", async () => {
    const { call } = kit;
    // Takes a receipt that is really waiting for its own shipper, so the attempts use ids that
    // exist.
    const [w] = await receipts(10);
    const id = w.ConsignmentId;
    const attempts: [string, 'GET' | 'POST', string, any][] = [
      ['detail', 'GET', `/consignment/ConsignmentInfo?ConsignmentId=${id}`, undefined],
      ['tracing', 'GET', `/consignment/tracing?consignmentid=${id}`, undefined],
      ['confirm', 'GET', `/carrier/receipt/confirm?consignmentId=${id}`, undefined],
      [
        'return',
        'POST',
        '/carrier/receipt/SaveToReturn',
        { form: { ConsignmentId: id, Reason: '1', ReasonText: '数据有误' } },
      ],
      ['advance', 'POST', `/driver/consignment/arrive?id=${id}`, undefined],
      [
        'dispatch',
        'POST',
        `/driver/consignment/accept?id=${w.CarrierOrderId}`,
        { form: { DriverName: '甲', DriverTel: '13500000000', PlateNumber: 'A' } },
      ],
    ];
    for (const [name, method, url, body] of attempts) {
      // The same calls with the other organisation's token. Only the refusal is checked here, not
      // its wording.
      const r = await call('other', method, url, body);
      assert.equal(r.Success, false, name);
    }
    const byOrder = await call('other', 'POST', '/consignment/ConsignmentList', {
      form: { CarrierOrderId: w.CarrierOrderId },
    });
    // Lists do not refuse a foreign carrier order; they answer with no rows.
    assert.deepEqual(byOrder.Data.Items, []);
    // The other organisation's own unconfirmed tile must be empty as well, so the shipper's
    // waiting receipts do not leak into it.
    const theirs = await call('other', 'POST', '/consignment/ConsignmentList', {
      form: { IsApp: false, status: 10 },
    });
    assert.deepEqual(theirs.Data.Items, []);
    // the receipt is still waiting for its own shipper
    assert.ok((await receipts(10)).some((x) => x.ConsignmentId === id));
  });
});
