// Development data in bulk: many goods sources, carrier orders or waybills for one demo account,
// so long lists and big accounts can be tried and measured.
import { badInput } from '../framework/envelope';
import { reserveOrderNumber, saveGoodsSource } from '../freight/goodsSources';
import { SIDE_PICKUP, SIDE_RECEIVING } from '../freight/units';
import { RECEIPT, TRANSPORT } from '../freight/waybills';
import type { Store } from '../store/index';
import type { NewWaybill } from '../store/waybills';

const MINUTE = 60 * 1000;

/** Published goods sources (open for assignment) built from the organisation's own goods and units. */
export async function seedGoodsSources(
  store: Store,
  orgId: number,
  count: number,
  now: number,
): Promise<number> {
  if (count === 0) return 0;
  const goods = await store.baseInfo.goodsIds(orgId);
  const pickups = await store.baseInfo.unitsWithFirst(orgId, SIDE_PICKUP);
  const receivers = await store.baseInfo.unitsWithFirst(orgId, SIDE_RECEIVING);
  if (goods.length === 0 || pickups.length === 0 || receivers.length === 0) {
    badInput('该账号没有货品或收发货单位，无法生成货源');
  }
  for (let i = 0; i < count; i++) {
    const g = goods[i % goods.length]!;
    const p = pickups[i % pickups.length]!;
    const r = receivers[i % receivers.length]!;
    // older first, so the list (newest first) ends with the first one made
    const at = now - (count - i) * MINUTE;
    await saveGoodsSource(
      store,
      orgId,
      {
        OrderNumber: await reserveOrderNumber(store, orgId, at),
        GoodsModelList: [
          {
            Id: g,
            UnitPrice: String(100 + (i % 50) * 10),
            LossRate: String(i % 5),
            GoodsLinkInfoModel: { AdreessId: p.address_id, MemberId: p.contact_id },
          },
        ],
        ProvideerModel: { CompanyId: p.id, MemberId: p.contact_id },
        ReceivingModel: { CompanyId: r.id, ReceivingId: r.contact_id, ReceivingAddress: r.address ?? '' },
        PaymentMethod: i % 2 === 0 ? '发货方' : '收货方',
        OrderRemark: `批量货源${i + 1}`,
        AuditType: 2,
        SaveType: 0,
      },
      at,
    );
  }
  return count;
}

/** Carrier orders in one state, spread over the organisation's carriers, on its oldest open goods source. */
export async function seedCarrierOrders(
  store: Store,
  orgId: number,
  count: number,
  status: number,
  now: number,
): Promise<number> {
  if (count === 0) return 0;
  const source = await store.goodsSources.oldestOpen(orgId);
  if (!source) badInput('该账号没有可派单的货源');
  const carriers = await store.baseInfo.shipperCarriersWithContact(orgId);
  if (carriers.length === 0) badInput('该账号没有承运商，无法生成承运单');
  for (let i = 0; i < count; i++) {
    const c = carriers[i % carriers.length]!;
    await store.carrierOrders.create({
      orgId,
      goodsSourceId: source.id,
      carrierId: c.id,
      carrierCompanyName: c.name,
      carrierOrgCode: c.organization_code,
      carrierMemberId: c.member_id,
      carrierName: c.member_name ?? '',
      carrierTel: c.member_tel ?? '',
      // weights 1, 2, 3 … tell the rows apart on screen
      goodsWeight: i + 1,
      priceType: 2,
      unitPrice: 60 + (i % 30),
      status,
      refusedRemark: status === 4 ? '运力不足，无法按期承运' : '',
      remark: `批量承运单${i + 1}`,
      createdAt: now - (count - i) * MINUTE,
    });
  }
  return count;
}

const TRANSPORT_STATES = [
  TRANSPORT.toLoading,
  TRANSPORT.notLoaded,
  TRANSPORT.inTransit,
  TRANSPORT.arrived,
  TRANSPORT.signed,
];

/**
 * Waybills spread over the organisation's newest dispatched carrier orders and over the transport states (a
 * signed one with its receipt waiting or confirmed), a minute apart. Written many rows per
 * statement; no progress steps.
 */
export async function seedWaybills(store: Store, orgId: number, count: number, now: number): Promise<number> {
  if (count === 0) return 0;
  // under orders in dispatch or past it (调度中, 调度完成, 已完结)
  const { rows: orders } = await store.carrierOrders.page(orgId, { statuses: [1, 2, 3] }, 100, 0);
  if (orders.length === 0) badInput('该账号没有已派车的承运单，无法生成运单');
  const tag = now.toString(36).toUpperCase();
  const batch: NewWaybill[] = [];
  for (let i = 0; i < count; i++) {
    const order = orders[i % orders.length]!;
    const transport = TRANSPORT_STATES[i % TRANSPORT_STATES.length]!;
    const signed = transport === TRANSPORT.signed;
    batch.push({
      orgId,
      carrierOrderId: order.id,
      sysCode: `YD${tag}${String(i).padStart(6, '0')}`,
      driverName: `司机${(i % 500) + 1}`,
      driverTel: `135${String(i % 100_000_000).padStart(8, '0')}`,
      plateNumber: `鲁A${String(i % 100_000).padStart(5, '0')}`,
      weight: 30,
      mileage: Number(order.mileage ?? 0),
      now: now - (count - i) * MINUTE,
      transportStatus: transport,
      receiptStatus: signed ? (i % 2 === 0 ? RECEIPT.waiting : RECEIPT.confirmed) : RECEIPT.none,
    });
    if (batch.length === 500) await store.waybills.addMany(batch.splice(0));
  }
  await store.waybills.addMany(batch);
  return count;
}
