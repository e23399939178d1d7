import type { FastifyInstance } from 'fastify';
import { CARRIER_ORDER_STATUS } from '../db/carrierOrders';
import type { Db } from '../db/db';
import type { Ctx } from '../framework/ctx';
import { waybillCounts } from '../freight/waybills';
import { ok } from '../framework/envelope';

function countsBy(db: Db, sql: string, orgId: number): Map<number, number> {
  const rows = db.prepare(sql).all(orgId) as { k: number; n: number }[];
  return new Map(rows.map((r) => [r.k, r.n]));
}

export function homeData(db: Db, orgId: number) {
  const orders = countsBy(
    db,
    'SELECT status AS k, COUNT(*) AS n FROM carrier_orders WHERE org_id = ? GROUP BY status',
    orgId,
  );
  const waybills = waybillCounts(db, orgId);
  const waybillTotal = (
    db.prepare('SELECT COUNT(*) AS n FROM waybills WHERE org_id = ?').get(orgId) as { n: number }
  ).n;
  const weight = db
    .prepare(
      'SELECT COALESCE(SUM(goods_weight), 0) AS w FROM carrier_orders WHERE org_id = ? AND status NOT IN (4, 5)',
    )
    .get(orgId) as { w: number };
  const orderTotal = [...orders.values()].reduce((a, b) => a + b, 0);
  return {
    SumTotal: [
      { Total: orderTotal, Unit: '单', StatusText: '承运订单' },
      { Total: Math.round(weight.w * 100) / 100, Unit: '吨', StatusText: '承运总量' },
      { Total: waybillTotal, Unit: '单', StatusText: '运单' },
    ],
    CarrierOrder: CARRIER_ORDER_STATUS.map((StatusText, status) => ({
      StatusText,
      Count: orders.get(status) ?? 0,
    })),
    Receipt: waybills.Receipt,
    Consignment: waybills.Consignment,
  };
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  ctx.guarded('GET', 'shipper/home/data', ({ user }) => ok(homeData(ctx.db, user.orgId)));
}
