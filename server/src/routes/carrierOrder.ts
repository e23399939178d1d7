import type { FastifyInstance } from 'fastify';
import { CARRIER_ORDER_STATUS } from '../db/carrierOrders';
import type { Db } from '../db/db';
import type { Ctx } from '../framework/ctx';
import { badInput, ok } from '../framework/envelope';
import { searchWords, wordsCondition } from '../framework/extras';
import { int, intList, optInt, paging, timeText } from '../framework/fields';

interface Row {
  id: number;
  order_number: string;
  status: number;
  refused_remark: string;
  goods_weight: number;
  price_type: number;
  unit_price: number;
  carrier_company_name: string;
  carrier_name: string;
  carrier_tel: string;
  remark: string;
  created_at: number;
  goods_source_id: number;
  goods_name: string | null;
  provider_company_name: string | null;
  provider_address: string | null;
  provider_name: string | null;
  provider_tel: string | null;
  receiving_company_name: string | null;
  receiving_address: string | null;
  receiving_name: string | null;
  receiving_tel: string | null;
  loss_rate: number | null;
  payment_method: string | null;
  axes_count: number | null;
  vehicle_type: string | null;
  commander_asked: number | null;
  tonnage_dwt: number | null;
  order_remark: string | null;
  take_term: number | null;
  mileage: number | null;
}

const SELECT = `
  SELECT co.id, co.order_number, co.status, co.refused_remark, co.goods_weight, co.price_type, co.unit_price,
         co.carrier_company_name, co.carrier_name, co.carrier_tel, co.remark, co.created_at, co.goods_source_id,
         gs.goods_name, gs.provider_company_name, gs.provider_address, gs.provider_name, gs.provider_tel,
         gs.receiving_company_name, gs.receiving_address, gs.receiving_name, gs.receiving_tel, gs.loss_rate,
         gs.payment_method, gs.axes_count, COALESCE(d.content, gs.vehicle_type) AS vehicle_type, gs.commander_asked, gs.tonnage_dwt, gs.order_remark,
         gs.take_term, COALESCE((SELECT MAX(w.mileage) FROM waybills w WHERE w.carrier_order_id = co.id), gs.mileage) AS mileage
    FROM carrier_orders co LEFT JOIN goods_sources gs ON gs.id = co.goods_source_id
    LEFT JOIN dictionary d ON d.type = 5 AND d.code = gs.vehicle_type`;

function priceText(price: number, priceType: number): string {
  return `${price}${priceType === 1 ? '元/车' : '元/吨'}`;
}

/** A carrier order as the client lists and details it. */
export function carrierOrderRecord(r: Row) {
  return {
    OrderId: r.id,
    OrderParentId: r.goods_source_id,
    OrderNumber: r.order_number,
    ExecutionStatus: r.status,
    ExecutionStatus_Str: CARRIER_ORDER_STATUS[r.status] ?? '',
    CreateTime: timeText(r.created_at),
    TakeTerm: timeText(r.take_term),
    ProvideerCompanyName: r.provider_company_name ?? '',
    ProvideerAdress: r.provider_address ?? '',
    ProvideerName: r.provider_name ?? '',
    ProvideerTel: r.provider_tel ?? '',
    ReceivingCompanyName: r.receiving_company_name ?? '',
    ReceivingAddress: r.receiving_address ?? '',
    ReceivingName: r.receiving_name ?? '',
    ReceivingTel: r.receiving_tel ?? '',
    CarrierCompanyName: r.carrier_company_name,
    CarrierName: r.carrier_name,
    CarrierTel: r.carrier_tel,
    GoodsName: r.goods_name ?? '',
    GoodsWeight: r.goods_weight,
    UnitPrice: r.unit_price,
    UnitPrice_Str: priceText(r.unit_price, r.price_type),
    PriceType: r.price_type,
    Mileage_Str: r.mileage ? String(r.mileage) : '',
    LossRate: r.loss_rate ?? 0,
    PaymentMethod: r.payment_method ?? '',
    AxesCount: r.axes_count ?? 0,
    VehicleTypeName: r.vehicle_type ?? '',
    CommanderAsked: r.commander_asked ?? 0,
    TonnageDWT: r.tonnage_dwt ?? 0,
    OrderRemark: r.order_remark || r.remark,
    CarrierRefusedRemark: r.refused_remark,
  };
}

/** The texts of a carrier order that the list's `Keys` finds it by. */
const CARRIER_ORDER_SEARCHED = [
  'co.order_number',
  'co.carrier_company_name',
  'co.carrier_name',
  'gs.order_number',
  'gs.goods_name',
  'gs.provider_company_name',
  'gs.provider_address',
  'gs.receiving_company_name',
  'gs.receiving_address',
];

export function listCarrierOrders(
  db: Db,
  orgId: number,
  filter: { statuses: number[]; goodsSourceId?: number; words?: string[] },
  page: { size: number; offset: number },
) {
  const where = ['co.org_id = ?'];
  const args: (number | string)[] = [orgId];
  if (filter.statuses.length > 0) {
    where.push(`co.status IN (${filter.statuses.map(() => '?').join(', ')})`);
    args.push(...filter.statuses);
  }
  if (filter.goodsSourceId !== undefined) {
    where.push('co.goods_source_id = ?');
    args.push(filter.goodsSourceId);
  }
  if (filter.words?.length) {
    const found = wordsCondition(filter.words, CARRIER_ORDER_SEARCHED);
    where.push(found.sql);
    args.push(...found.args);
  }
  const cond = where.join(' AND ');
  const total = db
    .prepare(
      `SELECT COUNT(*) AS n FROM carrier_orders co LEFT JOIN goods_sources gs ON gs.id = co.goods_source_id WHERE ${cond}`,
    )
    .get(...args) as {
    n: number;
  };
  const rows = db
    .prepare(`${SELECT} WHERE ${cond} ORDER BY co.id DESC LIMIT ? OFFSET ?`)
    .all(...args, page.size, page.offset) as Row[];
  return { Items: rows.map(carrierOrderRecord), TotalCount: total.n };
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // By dispatch state (QueryExecTypeList) and/or by goods source (orderId), paged.
  ctx.guarded('POST', 'carrier/order/list', ({ params, user }) => {
    const statuses = intList(params, 'QueryExecTypeList', { label: '承运单状态', min: 0, max: 5 });
    const sourceId = optInt(params, ['orderId', 'OrderId'], -1, { label: '货源编号', min: 1 });
    const page = paging(params);
    if (sourceId !== -1) {
      const own = db
        .prepare('SELECT 1 FROM goods_sources WHERE id = ? AND org_id = ?')
        .get(sourceId, user.orgId);
      if (!own) badInput('货源不存在');
    }
    const words = searchWords(ctx, params);
    const filter = sourceId === -1 ? { statuses, words } : { statuses, goodsSourceId: sourceId, words };
    return ok(listCarrierOrders(db, user.orgId, filter, page));
  });

  ctx.guarded('POST', 'carrier/order/listDetail', ({ params, user }) => {
    const id = int(params, ['orderId', 'OrderId'], { label: '承运单编号', min: 1 });
    const row = db.prepare(`${SELECT} WHERE co.id = ? AND co.org_id = ?`).get(id, user.orgId) as
      Row | undefined;
    if (!row) badInput('承运单不存在');
    return ok(carrierOrderRecord(row));
  });
}
