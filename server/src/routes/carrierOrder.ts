/*
 * Answers a shipper's queries for carrier orders, as a filtered, paged list and as a single
 * detail. Handlers turn request fields into typed values, query the store under the user's
 * organisation and format rows with one shared function, so list items and details have the same
 * keys. The listing step takes a ready filter and page instead of a request, which lets it be
 * called without going through the route.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { CARRIER_ORDER_STATUS } from '../freight/carrierOrderStatus';
import type { CarrierOrderRow as Row } from '../store/carrierOrders';
import type { Store } from '../store/index';
import { badInput, ok } from '../framework/envelope';
import { searchWords } from '../framework/extras';
import { int, intList, optInt, paging, timeText } from '../framework/fields';

/**
 * Type 1 is priced per truck and any other value per ton: 80 with type 0 gives "80元/吨", with type
 * 1 "80元/车".
 */
function priceText(price: number, priceType: number): string {
  return `${price}${priceType === 1 ? '元/车' : '元/吨'}`;
}

/** A carrier order as the client lists and details it. */
export function carrierOrderRecord(r: Row) {
  // Missing texts become '' and missing numbers 0, so those keys do not reach the client as null.
  // A mileage of 0 is shown as '' like a missing one. OrderRemark uses ||, so an empty
  // order_remark also falls back to remark. The key spellings are part of the wire format.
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

export async function listCarrierOrders(
  store: Store,
  orgId: number,
  filter: { statuses: number[]; goodsSourceId?: number; words?: readonly string[] },
  page: { size: number; offset: number },
) {
  // rows is one page while total counts beyond it, so TotalCount must not be replaced by
  // rows.length.
  const { rows, total } = await store.carrierOrders.page(orgId, filter, page.size, page.offset);
  return { Items: rows.map(carrierOrderRecord), TotalCount: total };
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // By dispatch state (QueryExecTypeList) and/or by goods source (orderId), paged.
  ctx.guarded('POST', 'carrier/order/list', async ({ params, user }) => {
    const statuses = intList(params, 'QueryExecTypeList', { label: '承运单状态', min: 0, max: 5 });
    // -1 stands for "not given" and cannot collide with a real value, because a given number must
    // be at least 1.
    const sourceId = optInt(params, ['orderId', 'OrderId'], -1, { label: '货源编号', min: 1 });
    const page = paging(params);
    if (sourceId !== -1) {
      // Without this check an unknown source would look like a source with no orders.
      if (!(await store.goodsSources.own(user.orgId, sourceId))) badInput('货源不存在');
    }
    const words = searchWords(ctx, params);
    // goodsSourceId is left out when absent, so the store is not asked for source -1.
    const filter = sourceId === -1 ? { statuses, words } : { statuses, goodsSourceId: sourceId, words };
    return ok(await listCarrierOrders(store, user.orgId, filter, page));
  });

  ctx.guarded('POST', 'carrier/order/listDetail', async ({ params, user }) => {
    const id = int(params, ['orderId', 'OrderId'], { label: '承运单编号', min: 1 });
    const row = await store.carrierOrders.detail(user.orgId, id);
    // badInput must not return: the next line uses row as present.
    if (!row) badInput('承运单不存在');
    return ok(carrierOrderRecord(row));
  });
}
