// The carriers' side of a waybill: dispatching it under a carrier order and moving it
// through its transport states, with progress steps, pictures and finally a receipt.
// Used by the driver endpoints, the simulation command and the demo data.
import crypto from 'node:crypto';
import type { Db } from '../db/db';
import { Refusal } from '../framework/fields';
import { RECEIPT, TRANSPORT } from './waybills';

/** Pictures kept with the server, served under /assets/freight/. */
export const PICTURES = {
  loading: '/assets/freight/loading.png',
  cargo: '/assets/freight/cargo.png',
  road: '/assets/freight/road.png',
  arrival: '/assets/freight/arrival.png',
  receipt: '/assets/freight/receipt.png',
} as const;

interface OrderRow {
  id: number;
  org_id: number;
  status: number;
  goods_weight: number;
  mileage: number;
  provider_address_id: number | null;
  provider_company_id: number;
  receiving_company_id: number;
}

function orderOf(db: Db, carrierOrderId: number, orgId?: number): OrderRow {
  const row = db
    .prepare(
      `SELECT co.id, co.org_id, co.status, co.goods_weight, s.mileage, s.provider_address_id,
         s.provider_company_id, s.receiving_company_id
         FROM carrier_orders co JOIN goods_sources s ON s.id = co.goods_source_id WHERE co.id = ?`,
    )
    .get(carrierOrderId) as OrderRow | undefined;
  if (!row || (orgId !== undefined && row.org_id !== orgId)) throw new Refusal('承运单不存在');
  return row;
}

function setOrderStatus(db: Db, id: number, status: number, now: number) {
  db.prepare('UPDATE carrier_orders SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id);
}

function unitPosition(db: Db, unitId: number): [number, number] | null {
  const r = db.prepare('SELECT latitude, longitude FROM units WHERE id = ?').get(unitId) as
    { latitude: string; longitude: string } | undefined;
  if (!r || r.latitude === '' || r.longitude === '') return null;
  return [Number(r.latitude), Number(r.longitude)];
}

/** A point on the way, `t` from 0 (pick-up) to 1 (discharge); null when a position is unknown. */
function along(db: Db, waybillId: number, t: number): [number, number] | null {
  const r = db
    .prepare(
      `SELECT s.provider_company_id AS p, s.receiving_company_id AS q FROM waybills w
         JOIN carrier_orders co ON co.id = w.carrier_order_id JOIN goods_sources s ON s.id = co.goods_source_id
         WHERE w.id = ?`,
    )
    .get(waybillId) as { p: number; q: number };
  const a = unitPosition(db, r.p);
  const b = unitPosition(db, r.q);
  if (!a || !b) return null;
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

function addStep(
  db: Db,
  waybillId: number,
  status: number,
  description: string,
  pictures: string[],
  now: number,
  at: number,
  ext = '',
) {
  const pos = along(db, waybillId, at);
  const step = db
    .prepare(
      `INSERT INTO tracing_steps (waybill_id, transport_status, business_time, description, description_ext, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(waybillId, status, now, description, ext, pos?.[0] ?? null, pos?.[1] ?? null);
  for (const url of pictures) {
    db.prepare('INSERT INTO tracing_pictures (step_id, url) VALUES (?, ?)').run(step.lastInsertRowid, url);
  }
  db.prepare('UPDATE waybills SET transport_status = ?, last_oper_time = ? WHERE id = ?').run(
    status,
    now,
    waybillId,
  );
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
  db: Db,
  carrierOrderId: number,
  d: Dispatch,
  orgId?: number,
  now = Date.now(),
): number {
  return db.transaction(() => {
    const order = orderOf(db, carrierOrderId, orgId);
    if (order.status !== 0 && order.status !== 1) throw new Refusal('该承运单不能派车');
    const carried = (
      db
        .prepare('SELECT COALESCE(SUM(goods_weight), 0) AS w FROM waybills WHERE carrier_order_id = ?')
        .get(order.id) as { w: number }
    ).w;
    const left = Math.round((order.goods_weight - carried) * 1000) / 1000;
    const weight = d.weight ?? Math.min(left, 32);
    if (!(weight > 0) || weight > left) throw new Refusal('派车重量超出承运单剩余重量');
    const sysCode = `YD${now.toString().slice(-8)}${String(crypto.randomInt(0, 10000)).padStart(4, '0')}`;
    const r = db
      .prepare(
        `INSERT INTO waybills (org_id, carrier_order_id, sys_code, driver_name, driver_tel, plate_number, goods_weight,
           mileage, last_oper_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.org_id,
        order.id,
        sysCode,
        d.driverName,
        d.driverTel,
        d.plateNumber,
        weight,
        order.mileage,
        now,
        now,
      );
    const id = Number(r.lastInsertRowid);
    addStep(
      db,
      id,
      TRANSPORT.toLoading,
      `承运方已派车，司机${d.driverName}（${d.plateNumber}）前往装货点`,
      [],
      now,
      0,
    );
    setOrderStatus(db, order.id, Math.abs(weight - left) < 0.0005 ? 2 : 1, now);
    return id;
  })();
}

interface WaybillState {
  id: number;
  org_id: number;
  carrier_order_id: number;
  transport_status: number;
  receipt_status: number;
  goods_weight: number;
}

function waybillOf(db: Db, waybillId: number, orgId?: number): WaybillState {
  const w = db
    .prepare(
      'SELECT id, org_id, carrier_order_id, transport_status, receipt_status, goods_weight FROM waybills WHERE id = ?',
    )
    .get(waybillId) as WaybillState | undefined;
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
  /** False: the receipt a signature files brings no platform message (the demo data's history). */
  notify?: boolean;
}

/**
 * A platform message to the shipper's organisation (the "消息" tab). The carriers' side tells the
 * shipper this way when a receipt waits for them or a carrier order was refused.
 */
export function postMessage(db: Db, orgId: number, title: string, content: string, now = Date.now()): void {
  db.prepare('INSERT INTO messages (org_id, title, content, kind, created_at) VALUES (?, ?, ?, 1, ?)').run(
    orgId,
    title,
    content,
    now,
  );
}

function tellReceipt(db: Db, waybillId: number, now: number): void {
  const w = db.prepare('SELECT org_id, sys_code FROM waybills WHERE id = ?').get(waybillId) as
    { org_id: number; sys_code: string } | undefined;
  if (w) postMessage(db, w.org_id, '回单待确认', `运单 ${w.sys_code} 的回单已上传，请及时确认。`, now);
}

/** Moves a waybill one state on (待到装货点 → 未装车 → 运输中 → 已到站 → 已签收). Signing files a receipt. */
export function advanceWaybill(
  db: Db,
  waybillId: number,
  opts: StepOptions = {},
  orgId?: number,
  now = Date.now(),
): number {
  return db.transaction(() => {
    const w = waybillOf(db, waybillId, orgId);
    const next = w.transport_status + 1;
    if (w.transport_status < TRANSPORT.toLoading || next > TRANSPORT.signed)
      throw new Refusal('运单当前状态不能进行该操作');
    if (opts.netWeight !== undefined && !(opts.netWeight > 0 && opts.netWeight <= w.goods_weight * 1.2)) {
      throw new Refusal('净重不正确');
    }
    if (next === TRANSPORT.notLoaded) {
      addStep(db, w.id, next, NEXT_TEXT[next]!, opts.pictures ?? [PICTURES.loading], now, 0);
    } else if (next === TRANSPORT.inTransit) {
      const net = opts.netWeight ?? w.goods_weight;
      db.prepare('UPDATE waybills SET truck_net_weight = ? WHERE id = ?').run(net, w.id);
      addStep(
        db,
        w.id,
        next,
        `${NEXT_TEXT[next]} ${net} 吨`,
        opts.pictures ?? [PICTURES.cargo, PICTURES.road],
        now,
        0.5,
      );
    } else if (next === TRANSPORT.arrived) {
      addStep(db, w.id, next, NEXT_TEXT[next]!, opts.pictures ?? [PICTURES.arrival], now, 1);
    } else {
      const net = opts.netWeight ?? Math.round(w.goods_weight * 998) / 1000;
      const pics = opts.pictures ?? [PICTURES.receipt];
      db.prepare('UPDATE waybills SET sign_net_weight = ? WHERE id = ?').run(net, w.id);
      addStep(db, w.id, next, `${NEXT_TEXT[next]} ${net} 吨`, pics, now, 1);
      fileReceipt(db, w.id, pics[0] ?? PICTURES.receipt, now);
      if (opts.notify !== false) tellReceipt(db, w.id, now);
    }
    return next;
  })();
}

/** A receipt uploaded by the driver waits for the shipper's confirmation. */
export function fileReceipt(db: Db, waybillId: number, picture: string, now = Date.now()): void {
  db.prepare('INSERT INTO receipts (waybill_id, status, picture, created_at) VALUES (?, ?, ?, ?)').run(
    waybillId,
    RECEIPT.waiting,
    picture,
    now,
  );
  db.prepare('UPDATE waybills SET receipt_status = ?, last_oper_time = ? WHERE id = ?').run(
    RECEIPT.waiting,
    now,
    waybillId,
  );
}

/** The driver uploads the receipt again after the shipper sent it back. */
export function reuploadReceipt(
  db: Db,
  waybillId: number,
  picture: string,
  orgId?: number,
  now = Date.now(),
): void {
  db.transaction(() => {
    const w = waybillOf(db, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.returned) throw new Refusal('回单不是被打回状态');
    fileReceipt(db, w.id, picture, now);
    tellReceipt(db, w.id, now);
  })();
}

/** Records a transport exception on the waybill (state 100) with its extra description. */
export function reportException(
  db: Db,
  waybillId: number,
  text: string,
  orgId?: number,
  now = Date.now(),
): void {
  db.transaction(() => {
    const w = waybillOf(db, waybillId, orgId);
    if (w.transport_status === TRANSPORT.signed) throw new Refusal('运单已签收');
    addStep(db, w.id, TRANSPORT.exception, '运输途中出现异常', [], now, 0.5, text);
  })();
}

/** The carrier refuses a carrier order that has no waybill yet. */
export function refuseOrder(
  db: Db,
  carrierOrderId: number,
  reason: string,
  orgId?: number,
  now = Date.now(),
): void {
  db.transaction(() => {
    const order = orderOf(db, carrierOrderId, orgId);
    if (order.status !== 0) throw new Refusal('该承运单不能拒绝');
    db.prepare('UPDATE carrier_orders SET status = 4, refused_remark = ?, updated_at = ? WHERE id = ?').run(
      reason,
      now,
      order.id,
    );
    const { order_number: number } = db
      .prepare('SELECT order_number FROM carrier_orders WHERE id = ?')
      .get(order.id) as { order_number: string };
    postMessage(
      db,
      order.org_id,
      '承运订单被拒绝',
      `承运订单 ${number} 已被承运方拒绝${reason ? `，理由：${reason}` : ''}。`,
      now,
    );
  })();
}

/** The shipper confirms a waiting receipt; a fully dispatched order whose receipts are all confirmed is finished. */
export function confirmReceipt(db: Db, orgId: number, waybillId: number, now = Date.now()): void {
  db.transaction(() => {
    const w = waybillOf(db, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.waiting) throw new Refusal('该回单不是待确认状态');
    db.prepare('UPDATE receipts SET status = ?, decided_at = ? WHERE waybill_id = ? AND status = ?').run(
      RECEIPT.confirmed,
      now,
      w.id,
      RECEIPT.waiting,
    );
    db.prepare('UPDATE waybills SET receipt_status = ?, last_oper_time = ? WHERE id = ?').run(
      RECEIPT.confirmed,
      now,
      w.id,
    );
    const open = db
      .prepare('SELECT COUNT(*) AS n FROM waybills WHERE carrier_order_id = ? AND receipt_status <> ?')
      .get(w.carrier_order_id, RECEIPT.confirmed) as { n: number };
    const order = orderOf(db, w.carrier_order_id);
    if (order.status === 2 && open.n === 0) setOrderStatus(db, order.id, 3, now);
  })();
}

export const RETURN_REASONS: Record<string, string> = { '1': '数据有误', '2': '照片模糊或有误' };

/** The shipper sends a waiting receipt back to the driver with one or two reasons ("1", "2" or "1,2"). */
export function returnReceipt(
  db: Db,
  orgId: number,
  waybillId: number,
  reason: string,
  now = Date.now(),
): string {
  const codes = reason
    .split(',')
    .map((c) => c.trim())
    .sort();
  if (!codes.length || codes.some((c) => !RETURN_REASONS[c]) || new Set(codes).size !== codes.length) {
    throw new Refusal('打回原因不正确');
  }
  const text = codes.map((c) => RETURN_REASONS[c]).join(',');
  db.transaction(() => {
    const w = waybillOf(db, waybillId, orgId);
    if (w.receipt_status !== RECEIPT.waiting) throw new Refusal('该回单不是待确认状态');
    db.prepare(
      'UPDATE receipts SET status = ?, reason = ?, reason_text = ?, decided_at = ? WHERE waybill_id = ? AND status = ?',
    ).run(RECEIPT.returned, codes.join(','), text, now, w.id, RECEIPT.waiting);
    db.prepare('UPDATE waybills SET receipt_status = ?, last_oper_time = ? WHERE id = ?').run(
      RECEIPT.returned,
      now,
      w.id,
    );
  })();
  return text;
}
