// The carriers' side of a waybill: dispatching it under a carrier order and moving it
// through its transport states, with progress steps, pictures and finally a receipt.
// Used by the driver endpoints, the simulation command and the demo data.
import crypto from 'node:crypto';
import { Refusal } from '../framework/fields';
import type { Store } from '../store/index';
import { RECEIPT, TRANSPORT } from './waybills';

/** Pictures kept with the server, served under /assets/freight/. */
export const PICTURES = {
  loading: '/assets/freight/loading.png',
  cargo: '/assets/freight/cargo.png',
  road: '/assets/freight/road.png',
  arrival: '/assets/freight/arrival.png',
  receipt: '/assets/freight/receipt.png',
} as const;

type OrderRow = NonNullable<Awaited<ReturnType<Store['carrierOrders']['forFlow']>>>;

async function orderOf(store: Store, carrierOrderId: number, orgId?: number): Promise<OrderRow> {
  const row = await store.carrierOrders.forFlow(carrierOrderId);
  if (!row || (orgId !== undefined && row.org_id !== orgId)) throw new Refusal('承运单不存在');
  return row;
}

async function unitPosition(store: Store, unitId: number): Promise<[number, number] | null> {
  const r = await store.baseInfo.unitPosition(unitId);
  if (!r || r.latitude === '' || r.longitude === '') return null;
  return [Number(r.latitude), Number(r.longitude)];
}

/** A point on the way, `t` from 0 (pick-up) to 1 (discharge); null when a position is unknown. */
async function along(store: Store, waybillId: number, t: number): Promise<[number, number] | null> {
  const r = await store.waybills.parties(waybillId);
  const a = await unitPosition(store, r.p);
  const b = await unitPosition(store, r.q);
  if (!a || !b) return null;
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

async function addStep(
  store: Store,
  waybillId: number,
  status: number,
  description: string,
  pictures: string[],
  now: number,
  at: number,
  ext = '',
) {
  const position = await along(store, waybillId, at);
  await store.waybills.addStep({ waybillId, status, description, ext, position, pictures, now });
}

export interface Dispatch {
  driverName: string;
  driverTel: string;
  plateNumber: string;
  weight?: number;
}

/**
 * Dispatches one vehicle under a carrier order. The order goes to "调度中", and to
 * "调度完成" once its waybills carry its whole weight.
 */
export function dispatchWaybill(
  store: Store,
  carrierOrderId: number,
  d: Dispatch,
  orgId?: number,
  now = Date.now(),
): Promise<number> {
  return store.transaction(async (tx) => {
    const order = await orderOf(tx, carrierOrderId, orgId);
    if (order.status !== 0 && order.status !== 1) throw new Refusal('该承运单不能派车');
    const carried = await tx.waybills.carriedWeight(order.id);
    const left = Math.round((order.goods_weight - carried) * 1000) / 1000;
    const weight = d.weight ?? Math.min(left, 32);
    if (!(weight > 0) || weight > left) throw new Refusal('派车重量超出承运单剩余重量');
    const sysCode = `YD${now.toString().slice(-8)}${String(crypto.randomInt(0, 10000)).padStart(4, '0')}`;
    const id = await tx.waybills.add({
      orgId: order.org_id,
      carrierOrderId: order.id,
      sysCode,
      driverName: d.driverName,
      driverTel: d.driverTel,
      plateNumber: d.plateNumber,
      weight,
      mileage: order.mileage,
      now,
    });
    await addStep(
      tx,
      id,
      TRANSPORT.toLoading,
      `承运方已派车，司机${d.driverName}（${d.plateNumber}）前往装货点`,
      [],
      now,
      0,
    );
    await tx.carrierOrders.setStatus(order.id, Math.abs(weight - left) < 0.0005 ? 2 : 1, now);
    return id;
  });
}

type WaybillState = NonNullable<Awaited<ReturnType<Store['waybills']['state']>>>;

async function waybillOf(store: Store, waybillId: number, orgId?: number): Promise<WaybillState> {
  const w = await store.waybills.state(waybillId);
  if (!w || (orgId !== undefined && w.org_id !== orgId)) throw new Refusal('运单不存在');
  return w;
}

const NEXT_TEXT: Record<number, string> = {
  [TRANSPORT.notLoaded]: '司机已到达装货点，等待装车',
  [TRANSPORT.inTransit]: '已装车出发，装车净重',
  [TRANSPORT.arrived]: '车辆已到达卸货点',
  [TRANSPORT.signed]: '收货方已签收，签收净重',
};

export interface StepOptions {
  /** Net weight loaded (at loading) or signed for (at signature); defaults near the waybill's weight. */
  netWeight?: number;
  pictures?: string[];
  /** The state the caller saw: refused when the waybill has moved on meanwhile. */
  from?: number;
  /** False: the receipt a signature files brings no platform message (the demo data's history). */
  notify?: boolean;
}

/**
 * A platform message to the shipper's organisation (the "消息" tab). The carriers' side tells the
 * shipper this way when a receipt waits for them or a carrier order was refused.
 */
export async function postMessage(
  store: Store,
  orgId: number,
  title: string,
  content: string,
  now = Date.now(),
): Promise<void> {
  await store.messages.add({ orgId, title, content, kind: 1, now });
}

function tellReceipt(store: Store, w: WaybillState, now: number): Promise<void> {
  return postMessage(store, w.org_id, '回单待确认', `运单 ${w.sys_code} 的回单已上传，请及时确认。`, now);
}

/** Moves a waybill one state on (待到装货点 → 未装车 → 运输中 → 已到站 → 已签收). Signing files a receipt. */
export function advanceWaybill(
  store: Store,
  waybillId: number,
  opts: StepOptions = {},
  orgId?: number,
  now = Date.now(),
): Promise<number> {
  return store.transaction(async (tx) => {
    const w = await waybillOf(tx, waybillId, orgId);
    const next = w.transport_status + 1;
    if (opts.from !== undefined && w.transport_status !== opts.from)
      throw new Refusal('运单当前状态不能进行该操作');
    if (w.transport_status < TRANSPORT.toLoading || next > TRANSPORT.signed)
      throw new Refusal('运单当前状态不能进行该操作');
    if (opts.netWeight !== undefined && !(opts.netWeight > 0 && opts.netWeight <= w.goods_weight * 1.2)) {
      throw new Refusal('净重不正确');
    }
    if (next === TRANSPORT.notLoaded) {
      await addStep(tx, w.id, next, NEXT_TEXT[next]!, opts.pictures ?? [PICTURES.loading], now, 0);
    } else if (next === TRANSPORT.inTransit) {
      const net = opts.netWeight ?? w.goods_weight;
      await tx.waybills.setNetWeight(w.id, 'truck_net_weight', net);
      await addStep(
        tx,
        w.id,
        next,
        `${NEXT_TEXT[next]} ${net} 吨`,
        opts.pictures ?? [PICTURES.cargo, PICTURES.road],
        now,
        0.5,
      );
    } else if (next === TRANSPORT.arrived) {
      await addStep(tx, w.id, next, NEXT_TEXT[next]!, opts.pictures ?? [PICTURES.arrival], now, 1);
    } else {
      const net = opts.netWeight ?? Math.round(w.goods_weight * 998) / 1000;
      const pics = opts.pictures ?? [PICTURES.receipt];
      await tx.waybills.setNetWeight(w.id, 'sign_net_weight', net);
      await addStep(tx, w.id, next, `${NEXT_TEXT[next]} ${net} 吨`, pics, now, 1);
      await fileReceipt(tx, w.id, pics[0] ?? PICTURES.receipt, now);
      if (opts.notify !== false) await tellReceipt(tx, w, now);
    }
    return next;
  });
}

/** A receipt uploaded by the driver waits for the shipper's confirmation. */
export async function fileReceipt(
  store: Store,
  waybillId: number,
  picture: string,
  now = Date.now(),
): Promise<void> {
  await store.waybills.addReceipt(waybillId, RECEIPT.waiting, picture, now);
  await store.waybills.setReceipt(waybillId, RECEIPT.waiting, now);
}

/** The driver uploads the receipt again after the shipper sent it back. */
export function reuploadReceipt(
  store: Store,
  waybillId: number,
  picture: string,
  orgId?: number,
  now = Date.now(),
): Promise<void> {
  return store.transaction(async (tx) => {
    const w = await waybillOf(tx, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.returned) throw new Refusal('回单不是被打回状态');
    await fileReceipt(tx, w.id, picture, now);
    await tellReceipt(tx, w, now);
  });
}

/** Records a transport exception on the waybill (state 100) with its extra description. */
export function reportException(
  store: Store,
  waybillId: number,
  text: string,
  orgId?: number,
  now = Date.now(),
): Promise<void> {
  return store.transaction(async (tx) => {
    const w = await waybillOf(tx, waybillId, orgId);
    if (w.transport_status === TRANSPORT.signed) throw new Refusal('运单已签收');
    await addStep(tx, w.id, TRANSPORT.exception, '运输途中出现异常', [], now, 0.5, text);
  });
}

/** The carrier refuses a carrier order that has no waybill yet. */
export function refuseOrder(
  store: Store,
  carrierOrderId: number,
  reason: string,
  orgId?: number,
  now = Date.now(),
): Promise<void> {
  return store.transaction(async (tx) => {
    const order = await orderOf(tx, carrierOrderId, orgId);
    if (order.status !== 0) throw new Refusal('该承运单不能拒绝');
    await tx.carrierOrders.setStatus(order.id, 4, now, reason);
    await postMessage(
      tx,
      order.org_id,
      '承运订单被拒绝',
      `承运订单 ${order.order_number} 已被承运方拒绝${reason ? `，理由：${reason}` : ''}。`,
      now,
    );
  });
}

/** The shipper confirms a waiting receipt; a fully dispatched order whose receipts are all confirmed is finished. */
export function confirmReceipt(
  store: Store,
  orgId: number,
  waybillId: number,
  now = Date.now(),
): Promise<void> {
  return store.transaction(async (tx) => {
    const w = await waybillOf(tx, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.waiting) throw new Refusal('该回单不是待确认状态');
    await tx.waybills.decideReceipts(w.id, RECEIPT.waiting, RECEIPT.confirmed, now);
    await tx.waybills.setReceipt(w.id, RECEIPT.confirmed, now);
    const open = await tx.waybills.countReceiptsNot(w.carrier_order_id, RECEIPT.confirmed);
    const order = await orderOf(tx, w.carrier_order_id);
    if (order.status === 2 && open === 0) await tx.carrierOrders.setStatus(order.id, 3, now);
  });
}

export const RETURN_REASONS: Record<string, string> = { '1': '数据有误', '2': '照片模糊或有误' };

/** The shipper sends a waiting receipt back to the driver with one or two reasons ("1", "2" or "1,2"). */
export async function returnReceipt(
  store: Store,
  orgId: number,
  waybillId: number,
  reason: string,
  now = Date.now(),
): Promise<string> {
  const codes = reason
    .split(',')
    .map((c) => c.trim())
    .sort();
  if (!codes.length || codes.some((c) => !RETURN_REASONS[c]) || new Set(codes).size !== codes.length) {
    throw new Refusal('打回原因不正确');
  }
  const text = codes.map((c) => RETURN_REASONS[c]).join(',');
  await store.transaction(async (tx) => {
    const w = await waybillOf(tx, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.waiting) throw new Refusal('该回单不是待确认状态');
    await tx.waybills.decideReceipts(w.id, RECEIPT.waiting, RECEIPT.returned, now, {
      codes: codes.join(','),
      text,
    });
    await tx.waybills.setReceipt(w.id, RECEIPT.returned, now);
  });
  return text;
}
