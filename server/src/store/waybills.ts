// Waybills with their progress steps, step pictures and receipts.
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import { bump, countsOfKinds, move, total } from './counts';
import { inOrder, nearerEnd } from './paging';
import type { Tables } from './schema';
import { engineOf, type DB } from './engine';
import { allWordsIn } from './search';

/**
 * The kinds 'transport' and 'receipt' are also kinds of the kept counts, so `page` can pass them
 * straight on. 'order' is not interchangeable in that way: the count kept under that name is of
 * carrier orders, not of the waybills under one.
 */
export type WaybillFilter =
  | { kind: 'transport'; status: number }
  | { kind: 'receipt'; status: number }
  | { kind: 'order'; carrierOrderId: number };

/** A waybill with the texts of its carrier order and goods source. */
function waybillSelect(db: DB) {
  // The inner joins leave out a waybill whose carrier order or goods source is missing. The
  // dictionary is joined from the left, so an unknown vehicle type only leaves `vehicle_type_name`
  // null. The aliases `w`, `co` and `s` are relied on by the search columns and by `inFilter`.
  return db
    .selectFrom('waybills as w')
    .innerJoin('carrier_orders as co', 'co.id', 'w.carrier_order_id')
    .innerJoin('goods_sources as s', 's.id', 'co.goods_source_id')
    .leftJoin('dictionary as d', (j) => j.on('d.type', '=', 5).onRef('d.code', '=', 's.vehicle_type'))
    .selectAll('w')
    .select([
      'co.order_number as carrier_order_number',
      'co.carrier_company_name',
      'co.carrier_name',
      'co.carrier_tel',
      'co.unit_price as carrier_unit_price',
      'co.price_type',
      's.goods_name',
      's.provider_company_name',
      's.provider_address',
      's.provider_name',
      's.provider_tel',
      's.receiving_company_name',
      's.receiving_address',
      's.receiving_name',
      's.receiving_tel',
      's.loss_rate',
      's.payment_method',
      's.axes_count',
      's.commander_asked',
      's.tonnage_dwt',
      's.order_remark',
      'd.content as vehicle_type_name',
    ]);
}

/** The texts of a waybill that a list's search finds it by. */
const WAYBILL_SEARCHED = [
  'w.sys_code',
  'w.plate_number',
  'w.driver_name',
  'co.order_number',
  'co.carrier_company_name',
  's.goods_name',
  's.provider_company_name',
  's.provider_address',
  's.receiving_company_name',
  's.receiving_address',
] as const;

/**
 * Names the aliases that the count query and the row query have in common, so one filter can serve
 * both.
 */
type ListTables = {
  w: Tables['waybills'];
  co: Tables['carrier_orders'];
  s: Tables['goods_sources'];
};

/** The waybills of a list: the organisation's, in the filter's state or carrier order, holding the words. */
function inFilter(
  eb: ExpressionBuilder<ListTables, 'w' | 'co' | 's'>,
  orgId: number,
  filter: WaybillFilter,
  found: Expression<SqlBool> | undefined,
): Expression<SqlBool> {
  // The organisation is part of the condition whatever the filter, so asking for another
  // organisation's carrier order finds nothing.
  const parts: Expression<SqlBool>[] = [eb('w.org_id', '=', orgId)];
  if (filter.kind === 'transport') parts.push(eb('w.transport_status', '=', filter.status));
  else if (filter.kind === 'receipt') parts.push(eb('w.receipt_status', '=', filter.status));
  else parts.push(eb('w.carrier_order_id', '=', filter.carrierOrderId));
  // Left out when there are no search words, as `allWordsIn` then gives undefined.
  if (found) parts.push(found);
  return eb.and(parts);
}

/**
 * Derived from the query itself, so a column added to the select appears here without a second
 * edit.
 */
export type WaybillRow = Awaited<ReturnType<ReturnType<typeof waybillSelect>['executeTakeFirstOrThrow']>>;

export interface NewWaybill {
  orgId: number;
  carrierOrderId: number;
  sysCode: string;
  driverName: string;
  driverTel: string;
  plateNumber: string;
  weight: number;
  mileage: number;
  /**
   * Stored both as the creation time and as the first `last_oper_time`, so it decides where the
   * new waybill stands in the lists.
   */
  now: number;
  /**
   * When left out, the waybill starts in transport state 1 and receipt state 0.
   */
  transportStatus?: number;
  receiptStatus?: number;
}

/**
 * Methods that write a waybill and then adjust its counts run several statements on the `db` they
 * were given, and no transaction is opened here. A caller that needs the row and the counts to
 * change together has to supply one.
 */
export function waybills(db: DB) {
  // Held in a name so that `addStep` can call `setTransport` on the same object.
  const self = {
    /**
     * Newest operation first. With `words` (a list's search), only the waybills holding every
     * word in one of their searched texts, counted from the rows; without, the kept counts.
     */
    page: async (
      orgId: number,
      filter: WaybillFilter,
      limit: number,
      offset: number,
      words: readonly string[] = [],
    ) => {
      const found = allWordsIn(engineOf(db), words, WAYBILL_SEARCHED);
      // Kept counts exist per state only, so a carrier order's list or a search counts its rows.
      // That count uses the same joins and filter as the page below; the two must agree, because a
      // reversed window is measured from the end of the list.
      const count =
        filter.kind === 'order' || found
          ? Number(
              (
                await db
                  .selectFrom('waybills as w')
                  .innerJoin('carrier_orders as co', 'co.id', 'w.carrier_order_id')
                  .innerJoin('goods_sources as s', 's.id', 'co.goods_source_id')
                  .select((eb) => eb.fn.countAll().as('n'))
                  .where((eb) => inFilter(eb, orgId, filter, found))
                  .executeTakeFirstOrThrow()
              ).n,
            )
          : await total(db, orgId, filter.kind, [filter.status]);
      // With 95 waybills, limit 10 and offset 90, five rows remain and none follow them, so the
      // window is limit 5, offset 0, reversed: the five oldest are read first and turned round. An
      // offset of 95 or more gives null, and the page is empty but still carries the total.
      const w = nearerEnd(count, limit, offset);
      if (!w) return { rows: [] as WaybillRow[], total: count };
      // Both sort keys turn together. Were the id to keep its direction, waybills with equal times
      // would change places between pages read from opposite ends, and could be shown twice or not
      // at all.
      const dir = w.reversed ? 'asc' : 'desc';
      const rows = await waybillSelect(db)
        .where((eb) => inFilter(eb, orgId, filter, found))
        .orderBy('w.last_oper_time', dir)
        .orderBy('w.id', dir)
        .limit(w.limit)
        .offset(w.offset)
        .execute();
      return { rows: inOrder(w, rows), total: count };
    },

    // Another organisation's waybill gives undefined, just as an unknown id does.
    detail: (orgId: number, waybillId: number) =>
      waybillSelect(db).where('w.id', '=', waybillId).where('w.org_id', '=', orgId).executeTakeFirst(),

    /** The id of the waybill with this number ("YD…"). */
    idByNumber: async (sysCode: string) =>
      (await db.selectFrom('waybills').select('id').where('sys_code', '=', sysCode).executeTakeFirst())?.id,

    /** The states of a waybill (the carriers' side). */
    state: (waybillId: number) =>
      db
        .selectFrom('waybills')
        .select([
          'id',
          'org_id',
          'carrier_order_id',
          'sys_code',
          'transport_status',
          'receipt_status',
          'goods_weight',
        ])
        .where('id', '=', waybillId)
        .executeTakeFirst(),

    /** The track page's waybill of the organisation: its number and state only. */
    forTrack: (orgId: number, waybillId: number) =>
      db
        .selectFrom('waybills')
        .select(['id', 'sys_code', 'transport_status'])
        .where('id', '=', waybillId)
        .where('org_id', '=', orgId)
        .executeTakeFirst(),

    /** Steps of a waybill, the current step first. */
    steps: (waybillId: number) =>
      db
        .selectFrom('tracing_steps')
        .selectAll()
        .where('waybill_id', '=', waybillId)
        .orderBy('business_time', 'desc')
        .orderBy('id', 'desc')
        .execute(),

    // Ordered by id, which follows the order in which `addStep` inserted them.
    pictures: async (stepId: number) =>
      (
        await db
          .selectFrom('tracing_pictures')
          .select('url')
          .where('step_id', '=', stepId)
          .orderBy('id')
          .execute()
      ).map((p) => p.url),

    /** The pick-up and receiving units of a waybill's goods source. */
    parties: (waybillId: number) =>
      db
        .selectFrom('waybills as w')
        .innerJoin('carrier_orders as co', 'co.id', 'w.carrier_order_id')
        .innerJoin('goods_sources as s', 's.id', 'co.goods_source_id')
        .select(['s.provider_company_id as p', 's.receiving_company_id as q'])
        .where('w.id', '=', waybillId)
        .executeTakeFirstOrThrow(),

    /** Weight already carried under a carrier order. */
    carriedWeight: async (carrierOrderId: number) =>
      Number(
        (
          await db
            .selectFrom('waybills')
            .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('goods_weight'), eb.val(0)).as('w'))
            .where('carrier_order_id', '=', carrierOrderId)
            .executeTakeFirstOrThrow()
        ).w,
      ),

    /** Waybills of a carrier order whose receipt is not in the given state. */
    countReceiptsNot: async (carrierOrderId: number, receiptStatus: number) =>
      Number(
        (
          await db
            .selectFrom('waybills')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('carrier_order_id', '=', carrierOrderId)
            .where('receipt_status', '<>', receiptStatus)
            .executeTakeFirstOrThrow()
        ).n,
      ),

    add: async (n: NewWaybill) => {
      // The defaults are settled once, before the insert, so the states stored and the states
      // counted below are the same.
      const transport = n.transportStatus ?? 1;
      const receipt = n.receiptStatus ?? 0;
      const { id } = await db
        .insertInto('waybills')
        .values({
          org_id: n.orgId,
          carrier_order_id: n.carrierOrderId,
          sys_code: n.sysCode,
          transport_status: transport,
          receipt_status: receipt,
          driver_name: n.driverName,
          driver_tel: n.driverTel,
          plate_number: n.plateNumber,
          goods_weight: n.weight,
          mileage: n.mileage,
          last_oper_time: n.now,
          created_at: n.now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // A waybill is counted twice, once under each kind: with the defaults, one more in transport
      // state 1 and one more in receipt state 0.
      await bump(db, n.orgId, 'transport', transport, 1);
      await bump(db, n.orgId, 'receipt', receipt, 1);
      return id;
    },

    /** Many waybills at once (development data); counted as one. */
    addMany: async (rows: NewWaybill[]) => {
      // An insert needs at least one row of values, so an empty list ends here.
      if (rows.length === 0) return;
      // All rows go into one statement with twelve values each, so the database's limit on bound
      // parameters caps how many a single call can take.
      await db
        .insertInto('waybills')
        .values(
          rows.map((n) => ({
            org_id: n.orgId,
            carrier_order_id: n.carrierOrderId,
            sys_code: n.sysCode,
            transport_status: n.transportStatus ?? 1,
            receipt_status: n.receiptStatus ?? 0,
            driver_name: n.driverName,
            driver_tel: n.driverTel,
            plate_number: n.plateNumber,
            goods_weight: n.weight,
            mileage: n.mileage,
            last_oper_time: n.now,
            created_at: n.now,
          })),
        )
        .execute();
      // Adds up the waybills per organisation, kind and state, so each counter is bumped once.
      // Three waybills of organisation 7 with default states give "7:transport:1" and
      // "7:receipt:0", each at 3: two bumps instead of six.
      const tally = new Map<string, number>();
      for (const n of rows) {
        for (const key of [
          `${n.orgId}:transport:${n.transportStatus ?? 1}`,
          `${n.orgId}:receipt:${n.receiptStatus ?? 0}`,
        ])
          tally.set(key, (tally.get(key) ?? 0) + 1);
      }
      for (const [key, n] of tally) {
        // Splitting is unambiguous, since the parts are two numbers and a fixed word, none of
        // which contains a colon.
        const [org, kind, status] = key.split(':') as [string, 'transport' | 'receipt', string];
        await bump(db, Number(org), kind, Number(status), n);
      }
    },

    /** A progress step with its pictures; the waybill takes the step's state and time. */
    addStep: async (s: {
      waybillId: number;
      status: number;
      description: string;
      ext: string;
      position: [number, number] | null;
      pictures: string[];
      now: number;
    }) => {
      // Inserted ahead of its pictures, which need the id it returns.
      const step = await db
        .insertInto('tracing_steps')
        .values({
          waybill_id: s.waybillId,
          transport_status: s.status,
          business_time: s.now,
          description: s.description,
          description_ext: s.ext,
          latitude: s.position?.[0] ?? null,
          longitude: s.position?.[1] ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // One at a time and in the given order, so that rising ids keep the order `pictures` reads
      // them in.
      for (const url of s.pictures)
        await db.insertInto('tracing_pictures').values({ step_id: step.id, url }).execute();
      // Goes through `setTransport` so that the kept counts move too, and passes the same time,
      // which leaves the waybill's last operation equal to the step's business time.
      await self.setTransport(s.waybillId, s.status, s.now);
    },

    // Takes whatever status it is given; whether the waybill may go there from its present state
    // is for the caller to decide beforehand. An unknown id throws at the first read, before
    // anything is written.
    setTransport: async (waybillId: number, status: number, now: number) => {
      // The old state has to be read before the update overwrites it, because `move` needs both
      // ends: a waybill going from 1 to 2 passes 1 and 2, whereas a later read would pass 2 twice.
      const w = await db
        .selectFrom('waybills')
        .select(['org_id', 'transport_status'])
        .where('id', '=', waybillId)
        .executeTakeFirstOrThrow();
      await db
        .updateTable('waybills')
        .set({ transport_status: status, last_oper_time: now })
        .where('id', '=', waybillId)
        .execute();
      await move(db, w.org_id, 'transport', w.transport_status, status);
    },

    // The receipt counterpart of `setTransport`, with the same order of read, update and count. It
    // also renews `last_oper_time`, so the waybill rises in lists of either kind, but it leaves
    // the rows of `receipts` alone.
    setReceipt: async (waybillId: number, status: number, now: number) => {
      const w = await db
        .selectFrom('waybills')
        .select(['org_id', 'receipt_status'])
        .where('id', '=', waybillId)
        .executeTakeFirstOrThrow();
      await db
        .updateTable('waybills')
        .set({ receipt_status: status, last_oper_time: now })
        .where('id', '=', waybillId)
        .execute();
      await move(db, w.org_id, 'receipt', w.receipt_status, status);
    },

    // The column name becomes a computed key in the update, and the union type limits it to these
    // two. `last_oper_time` stays as it was, so recording a weight does not reorder the lists.
    setNetWeight: (waybillId: number, column: 'truck_net_weight' | 'sign_net_weight', weight: number) =>
      db
        .updateTable('waybills')
        .set({ [column]: weight })
        .where('id', '=', waybillId)
        .execute(),

    // Adds the receipt row only. The waybill's own `receipt_status` and its counts change through
    // `setReceipt`, which has to be called separately.
    addReceipt: (waybillId: number, status: number, picture: string, now: number) =>
      db.insertInto('receipts').values({ waybill_id: waybillId, status, picture, created_at: now }).execute(),

    /** Decides the waybill's waiting receipts: confirmed, or returned with reason codes and texts. */
    decideReceipts: (
      waybillId: number,
      from: number,
      to: number,
      now: number,
      reason?: { codes: string; text: string },
    ) =>
      db
        .updateTable('receipts')
        .set({
          status: to,
          decided_at: now,
          ...(reason ? { reason: reason.codes, reason_text: reason.text } : {}),
        })
        .where('waybill_id', '=', waybillId)
        .where('status', '=', from)
        .execute(),

    /** Waybills by transport state and by receipt state (the dashboard). */
    countsByState: (orgId: number) => countsOfKinds(db, orgId, ['transport', 'receipt']),
  };
  return self;
}
