/*
 * Builds the dashboard: totals, carrier orders per status and the waybill tiles of one
 * organisation. `homeData` fetches all counts in one store call and derives every figure from that
 * result, so the route only adds the session's organisation and the envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { CARRIER_ORDER_STATUS } from '../freight/carrierOrderStatus';
import type { Store } from '../store/index';
import { waybillTiles } from '../freight/waybills';
import { ok } from '../framework/envelope';

export async function homeData(store: Store, orgId: number) {
  // every count in one query: the dashboard is the app's most frequent call
  const counts = await store.counts(orgId, ['order', 'transport', 'receipt']);
  const byStatus = counts.order;
  const orders = new Map([...byStatus].map(([status, c]) => [status, c.n]));
  const waybills = waybillTiles(counts);
  const waybillTotal = [...counts.transport.values()].reduce((a, c) => a + c.n, 0);
  // refused (4) and cancelled (5) orders carry nothing
  const weight = {
    w: [...byStatus].filter(([status]) => status !== 4 && status !== 5).reduce((a, [, c]) => a + c.weight, 0),
  };
  // Counts orders of every status, refused and cancelled ones included, unlike the weight above.
  const orderTotal = [...orders.values()].reduce((a, b) => a + b, 0);
  // Weight is rounded to two decimals: 12.345 becomes 1234.5, then 1235, then 12.35. In
  // `CarrierOrder` the array index is the status code, so the order of `CARRIER_ORDER_STATUS`
  // matters.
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
  ctx.guarded('GET', 'shipper/home/data', async ({ user }) => ok(await homeData(ctx.store, user.orgId)));
}
