/*
 * Stores carrier orders and holds the display texts of their states. An order is written in two
 * steps, an insert with an empty number and then an update, because the number contains the row id
 * that the insert hands out.
 */
import type { Db } from './db';

/** Display texts of the carrier order states, by status code. */
export const CARRIER_ORDER_STATUS: readonly string[] = [
  '待调度',
  '调度中',
  '调度完成',
  '已完结',
  '被拒绝',
  '已取消',
];

/**
 * A status left out is stored as 0, which reads 待调度 in the list above.
 */
export interface NewCarrierOrder {
  orgId: number;
  goodsSourceId: number;
  carrierId: number | null;
  carrierCompanyName: string;
  carrierOrgCode: string;
  carrierMemberId: number | null;
  carrierName: string;
  carrierTel: string;
  goodsWeight: number;
  priceType: number;
  unitPrice: number;
  status?: number;
  refusedRemark?: string;
  remark?: string;
  createdAt?: number;
}

/**
 * Uses the process's local time zone, so the day can differ from the UTC one; 5 March ends in
 * `0305`.
 */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Inserts one carrier order and gives it its number ("CY" + day + id). Call it inside the
 * caller's transaction when several orders are written together (a split).
 */
export function createCarrierOrder(db: Db, o: NewCarrierOrder): number {
  // One instant serves both timestamps and the day in the number, so they agree.
  const now = o.createdAt ?? Date.now();
  const info = db
    .prepare(
      `INSERT INTO carrier_orders (org_id, goods_source_id, order_number, carrier_id, carrier_company_name,
         carrier_org_code, carrier_member_id, carrier_name, carrier_tel, status, refused_remark, goods_weight,
         price_type, unit_price, remark, created_at, updated_at)
       VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.orgId,
      o.goodsSourceId,
      o.carrierId,
      o.carrierCompanyName,
      o.carrierOrgCode,
      o.carrierMemberId,
      o.carrierName,
      o.carrierTel,
      o.status ?? 0,
      o.refusedRemark ?? '',
      o.goodsWeight,
      o.priceType,
      o.unitPrice,
      o.remark ?? '',
      now,
      now,
    );
  const id = Number(info.lastInsertRowid);
  // Id 42 ends the number with `000042`; ids beyond six digits are kept whole.
  db.prepare('UPDATE carrier_orders SET order_number = ? WHERE id = ?').run(
    `CY${dayText(now)}${String(id).padStart(6, '0')}`,
    id,
  );
  return id;
}
