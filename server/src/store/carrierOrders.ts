// Carrier orders: one carrier company's share of a goods source.
import { bump, countsOf, move, total } from './counts';
import { inOrder, nearerEnd } from './paging';
import { engineOf, type DB } from './engine';
import { allWordsIn } from './search';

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

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** A carrier order with the goods-side texts of its goods source, as lists and details show it. */
function orderSelect(db: DB) {
  return db
    .selectFrom('carrier_orders as co')
    .leftJoin('goods_sources as gs', 'gs.id', 'co.goods_source_id')
    .leftJoin('dictionary as d', (j) => j.on('d.type', '=', 5).onRef('d.code', '=', 'gs.vehicle_type'))
    .select((eb) => [
      'co.id',
      'co.order_number',
      'co.status',
      'co.refused_remark',
      'co.goods_weight',
      'co.price_type',
      'co.unit_price',
      'co.carrier_company_name',
      'co.carrier_name',
      'co.carrier_tel',
      'co.remark',
      'co.created_at',
      'co.goods_source_id',
      'gs.goods_name',
      'gs.provider_company_name',
      'gs.provider_address',
      'gs.provider_name',
      'gs.provider_tel',
      'gs.receiving_company_name',
      'gs.receiving_address',
      'gs.receiving_name',
      'gs.receiving_tel',
      'gs.loss_rate',
      'gs.payment_method',
      'gs.axes_count',
      eb.fn.coalesce('d.content', 'gs.vehicle_type').as('vehicle_type'),
      'gs.commander_asked',
      'gs.tonnage_dwt',
      'gs.order_remark',
      'gs.take_term',
      // the distance its waybills travel, else the goods source's estimate
      eb.fn
        .coalesce(
          eb
            .selectFrom('waybills as w')
            .select((e) => e.fn.max('w.mileage').as('m'))
            .whereRef('w.carrier_order_id', '=', 'co.id'),
          'gs.mileage',
        )
        .as('mileage'),
    ]);
}

/** The texts of a carrier order that the list's search finds it by. */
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
] as const;

export type CarrierOrderRow = Awaited<ReturnType<ReturnType<typeof orderSelect>['executeTakeFirstOrThrow']>>;

export function carrierOrders(db: DB) {
  const self = {
    /**
     * Inserts one carrier order and gives it its number ("CY" + day + id). Run it inside the
     * caller's transaction when several orders are written together (a split).
     */
    create: async (o: NewCarrierOrder): Promise<number> => {
      const now = o.createdAt ?? Date.now();
      const status = o.status ?? 0;
      const { id } = await db
        .insertInto('carrier_orders')
        .values({
          org_id: o.orgId,
          goods_source_id: o.goodsSourceId,
          order_number: '',
          carrier_id: o.carrierId,
          carrier_company_name: o.carrierCompanyName,
          carrier_org_code: o.carrierOrgCode,
          carrier_member_id: o.carrierMemberId,
          carrier_name: o.carrierName,
          carrier_tel: o.carrierTel,
          status,
          refused_remark: o.refusedRemark ?? '',
          goods_weight: o.goodsWeight,
          price_type: o.priceType,
          unit_price: o.unitPrice,
          remark: o.remark ?? '',
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .updateTable('carrier_orders')
        .set({ order_number: `CY${dayText(now)}${String(id).padStart(6, '0')}` })
        .where('id', '=', id)
        .execute();
      await bump(db, o.orgId, 'order', status, 1, o.goodsWeight);
      return id;
    },

    /**
     * Newest first, in the given states (all when none), of one goods source when asked, and with
     * `words` (the list's search) only the orders holding every word in one of their searched texts.
     * Without a goods source or words the total is the kept count.
     */
    page: async (
      orgId: number,
      filter: { statuses: number[]; goodsSourceId?: number; words?: readonly string[] },
      limit: number,
      offset: number,
    ) => {
      const found = allWordsIn(engineOf(db), filter.words ?? [], CARRIER_ORDER_SEARCHED);
      let where = db
        .selectFrom('carrier_orders as co')
        .leftJoin('goods_sources as gs', 'gs.id', 'co.goods_source_id')
        .where('co.org_id', '=', orgId);
      if (filter.statuses.length > 0) where = where.where('co.status', 'in', filter.statuses);
      if (filter.goodsSourceId !== undefined)
        where = where.where('co.goods_source_id', '=', filter.goodsSourceId);
      if (found) where = where.where(found);
      const count =
        filter.goodsSourceId === undefined && !found
          ? await total(db, orgId, 'order', filter.statuses.length ? filter.statuses : undefined)
          : Number((await where.select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
      const w = nearerEnd(count, limit, offset);
      if (!w) return { rows: [] as CarrierOrderRow[], total: count };
      let q = orderSelect(db).where('co.org_id', '=', orgId);
      if (filter.statuses.length > 0) q = q.where('co.status', 'in', filter.statuses);
      if (filter.goodsSourceId !== undefined) q = q.where('co.goods_source_id', '=', filter.goodsSourceId);
      if (found) q = q.where(found);
      const rows = await q
        .orderBy('co.id', w.reversed ? 'asc' : 'desc')
        .limit(w.limit)
        .offset(w.offset)
        .execute();
      return { rows: inOrder(w, rows), total: count };
    },

    detail: (orgId: number, orderId: number) =>
      orderSelect(db).where('co.id', '=', orderId).where('co.org_id', '=', orgId).executeTakeFirst(),

    /** The order with what dispatching needs of its goods source. */
    /** The carrier orders a number names: its own "CY…" number, else its goods source's, oldest first. */
    byNumber: async (number: string) => {
      const own = await db
        .selectFrom('carrier_orders')
        .select(['id', 'status'])
        .where('order_number', '=', number)
        .execute();
      if (own.length > 0) return own;
      return db
        .selectFrom('carrier_orders as co')
        .innerJoin('goods_sources as s', 's.id', 'co.goods_source_id')
        .select(['co.id', 'co.status'])
        .where('s.order_number', '=', number)
        .orderBy('co.id')
        .execute();
    },

    forFlow: (orderId: number) =>
      db
        .selectFrom('carrier_orders as co')
        .innerJoin('goods_sources as s', 's.id', 'co.goods_source_id')
        .select([
          'co.id',
          'co.org_id',
          'co.order_number',
          'co.status',
          'co.goods_weight',
          's.mileage',
          's.provider_address_id',
          's.provider_company_id',
          's.receiving_company_id',
        ])
        .where('co.id', '=', orderId)
        .executeTakeFirst(),

    /** Moves an order to another state (a refusal with its reason). */
    setStatus: async (orderId: number, status: number, now: number, refusedRemark?: string) => {
      const o = await db
        .selectFrom('carrier_orders')
        .select(['org_id', 'status', 'goods_weight'])
        .where('id', '=', orderId)
        .executeTakeFirstOrThrow();
      await db
        .updateTable('carrier_orders')
        .set({
          status,
          updated_at: now,
          ...(refusedRemark === undefined ? {} : { refused_remark: refusedRemark }),
        })
        .where('id', '=', orderId)
        .execute();
      await move(db, o.org_id, 'order', o.status, status, o.goods_weight);
    },

    /** Orders by state with their weight (the dashboard). */
    countsByStatus: (orgId: number) => countsOf(db, orgId, 'order'),
  };
  return self;
}
