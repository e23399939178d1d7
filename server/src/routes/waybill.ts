// Waybills and receipts as the shipper follows them, and the driver operations through which the
// carriers' side (simulated on this platform) dispatches and moves waybills.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { ok } from '../framework/envelope';
import { searchWords } from '../framework/extras';
import { amount, id, optText, paging, phone, Refusal, text, type Fields } from '../framework/fields';
import {
  advanceWaybill,
  confirmReceipt,
  dispatchWaybill,
  refuseOrder,
  reportException,
  returnReceipt,
  reuploadReceipt,
} from '../freight/flow';
import {
  RECEIPT_FILTER,
  TRANSPORT,
  TRANSPORT_FILTER,
  tracing,
  waybillDetail,
  waybillList,
  type WaybillFilter,
} from '../freight/waybills';
import { register as registerWeb } from '../web/index';

/**
 * Turns the request fields into one filter, tried in a fixed order: a carrier order id wins over
 * "status" (receipt state), which wins over "Status" (transport state). These last two names
 * differ only in the case of one letter, so the field names must not be lower-cased. With none of
 * the three the request is refused.
 */
function listFilter(p: Fields): WaybillFilter {
  if (optText(p, 'CarrierOrderId', '承运单', 12)) {
    return { kind: 'order', carrierOrderId: id(p, 'CarrierOrderId', '承运单') };
  }
  const receipt = optText(p, 'status', '回单状态', 3);
  if (receipt) {
    // The digits test is needed besides the lookup because Number() is lenient: "+1" and "0x1"
    // also become 1 and would pass as that code. A code of "0" is a non-empty string, so it still
    // reaches the lookup.
    const state = RECEIPT_FILTER[Number(receipt)];
    if (state === undefined || !/^\d+$/.test(receipt)) throw new Refusal('回单状态不正确');
    return { kind: 'receipt', status: state };
  }
  const transport = optText(p, 'Status', '运单状态', 3);
  if (transport) {
    const state = TRANSPORT_FILTER[Number(transport)];
    if (state === undefined || !/^\d+$/.test(transport)) throw new Refusal('运单状态不正确');
    return { kind: 'transport', status: state };
  }
  throw new Refusal('缺少查询条件');
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  ctx.guarded('POST', 'consignment/ConsignmentList', async ({ user, params }) => {
    // Read before the paging fields because its kind decides whether they count: a query by
    // carrier order takes up to 1000 rows from offset 0 and ignores them.
    const filter = listFilter(params);
    // a carrier order's waybills come in one answer, without paging
    const page = filter.kind === 'order' ? { size: 1000, offset: 0 } : paging(params);
    return ok(await waybillList(store, user.orgId, filter, page.size, page.offset, searchWords(ctx, params)));
  });

  ctx.guarded('GET', 'consignment/ConsignmentInfo', async ({ user, params }) =>
    ok(await waybillDetail(store, user.orgId, id(params, 'ConsignmentId', '运单'))),
  );

  ctx.guarded('GET', 'consignment/tracing', async ({ user, params }) =>
    ok(await tracing(store, user.orgId, id(params, 'consignmentid', '运单'), ctx.publicUrl)),
  );

  ctx.guarded('GET', 'carrier/receipt/confirm', async ({ user, params }) => {
    await confirmReceipt(store, user.orgId, id(params, 'consignmentId', '运单'));
    return ok(null, '回单已确认');
  });

  ctx.guarded('POST', 'carrier/receipt/SaveToReturn', async ({ user, params }) => {
    const waybillId = id(params, 'ConsignmentId', '运单');
    const reason = text(params, 'Reason', '打回原因', 10);
    optText(params, 'ReasonText', '打回原因', 50);
    await returnReceipt(store, user.orgId, waybillId, reason);
    return ok(null, '回单已打回');
  });

  ctx.development(() => registerDriver(ctx));
  registerWeb(app, ctx);
}

/**
 * Driver operations. This platform has no carrier or driver accounts: in development mode the
 * shipper's own session plays the carrier, and only on the shipper's own carrier orders and
 * waybills, from the loopback address only. In production mode these endpoints do not exist.
 */
function registerDriver(ctx: Ctx): void {
  const { store } = ctx;
  // A weight of 0 becomes undefined, so advanceWaybill is told that no net weight was given
  // instead of being handed a zero.
  const weightOf = (p: Fields) => {
    const w = amount(p, 'NetWeight', '净重', 5, 3);
    return w > 0 ? w : undefined;
  };

  ctx.guarded('POST', 'driver/consignment/accept', async ({ user, params }) => {
    const weight = amount(params, 'Weight', '重量', 5, 3);
    const waybillId = await dispatchWaybill(
      store,
      id(params, 'id', '承运单'),
      {
        driverName: text(params, 'DriverName', { label: '司机姓名', max: 15, name: true }),
        driverTel: phone(params, 'DriverTel', '司机电话'),
        plateNumber: text(params, 'PlateNumber', '车牌号', 10),
        weight: weight > 0 ? weight : undefined,
      },
      user.orgId,
    );
    return ok({ ConsignmentId: waybillId }, String(waybillId));
  });

  ctx.guarded('POST', 'driver/consignment/refuse', async ({ user, params }) => {
    await refuseOrder(store, id(params, 'id', '承运单'), text(params, 'Remark', '拒绝理由', 100), user.orgId);
    return ok(null, '已拒绝');
  });

  // Builds one POST route per move of a waybill. The waybill must be in the state "from" when the
  // request comes in, so a repeated call is refused once the first one has moved it on, and a step
  // cannot be skipped.
  const step = (path: string, from: number) =>
    ctx.guarded('POST', path, async ({ user, params }) => {
      const waybillId = id(params, 'id', '运单');
      const current = await store.waybills.state(waybillId);
      // A waybill of another organisation gets the same answer as an unknown id, so the reply does
      // not tell whether that id exists.
      if (!current || current.org_id !== user.orgId) throw new Refusal('运单不存在');
      if (current.transport_status !== from) throw new Refusal('运单当前状态不能进行该操作');
      // The state was read in a separate awaited call and may have changed since, so "from" goes
      // along to tell advanceWaybill which state this request was checked against.
      const next = await advanceWaybill(store, waybillId, { netWeight: weightOf(params), from }, user.orgId);
      return ok({ TransportStatus: next }, '操作成功');
    });
  // The four routes follow the order of the states: a newly dispatched waybill needs all of them,
  // from top to bottom, to become signed.
  step('driver/consignment/arriveLoadingAddress', TRANSPORT.toLoading);
  step('driver/consignment/load', TRANSPORT.notLoaded);
  step('driver/consignment/arrive', TRANSPORT.inTransit);
  step('driver/consignment/sign', TRANSPORT.arrived);

  ctx.guarded('POST', 'driver/consignment/addException', async ({ user, params }) => {
    await reportException(
      store,
      id(params, 'id', '运单'),
      text(params, 'Remark', '异常说明', 100),
      user.orgId,
    );
    return ok(null, '已上报');
  });

  ctx.guarded('POST', 'driver/consignment/uploadReceipt', async ({ user, params }) => {
    const picture = optText(params, 'Picture', '回单照片', 200) || '/assets/freight/receipt.png';
    // Accepts one file name directly under /uploads/ or /assets/freight/. "/uploads/a.jpg" passes;
    // "/uploads/x/a.jpg" does not, since the name part allows no slash, and neither does a full
    // web address.
    if (!/^\/(uploads|assets\/freight)\/[\w.-]+$/.test(picture)) throw new Refusal('回单照片地址不正确');
    await reuploadReceipt(store, id(params, 'id', '运单'), picture, user.orgId);
    return ok(null, '已上传');
  });

  ctx.guarded('GET', 'driver/consignment/single', async ({ user, params }) =>
    ok(await waybillDetail(store, user.orgId, id(params, 'id', '运单'))),
  );
}
