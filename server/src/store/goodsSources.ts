// Goods sources (plan orders) and the order numbers reserved for them.
import type { Insertable } from 'kysely';
import { bump, total } from './counts';
import { inOrder, nearerEnd } from './paging';
import type { Tables } from './schema';
import { engineOf, type DB } from './engine';
import { allWordsIn } from './search';

export type NewGoodsSource = Omit<Insertable<Tables['goods_sources']>, 'id'>;

/** A goods source with its shipper's name, vehicle type name, carried weight and carrier order count. */
function sourceSelect(db: DB) {
  return db
    .selectFrom('goods_sources as s')
    .leftJoin('organisations as o', 'o.id', 's.org_id')
    .leftJoin('dictionary as d', (j) => j.on('d.type', '=', 5).onRef('d.code', '=', 's.vehicle_type'))
    .selectAll('s')
    .select((eb) => [
      'o.name as shipper_name',
      'd.content as vehicle_type_name',
      // cancelled (5) and refused (4) carrier orders no longer carry any of the source's weight
      eb.fn
        .coalesce(
          eb
            .selectFrom('carrier_orders as co')
            .select((e) => e.fn.sum<number>('co.goods_weight').as('w'))
            .whereRef('co.goods_source_id', '=', 's.id')
            .where('co.status', 'not in', [4, 5]),
          eb.val(0),
        )
        .as('goods_weight'),
      eb
        .selectFrom('carrier_orders as co')
        .select((e) => e.fn.countAll<number>().as('n'))
        .whereRef('co.goods_source_id', '=', 's.id')
        .as('carrier_order_count'),
    ]);
}

/** The texts of a goods source that the list's search finds it by. */
const SOURCE_SEARCHED = [
  's.order_number',
  's.goods_name',
  's.provider_company_name',
  's.provider_address',
  's.provider_name',
  's.receiving_company_name',
  's.receiving_address',
  's.receiving_name',
] as const;

export type SourceRow = Awaited<ReturnType<ReturnType<typeof sourceSelect>['executeTakeFirstOrThrow']>>;

export function goodsSources(db: DB) {
  return {
    /** Reserves a number for the organisation; false when it is taken. */
    reserveNumber: async (number: string, orgId: number, now: number) =>
      (await db
        .insertInto('order_numbers')
        .values({ number, org_id: orgId, created_at: now })
        .onConflict((oc) => oc.column('number').doNothing())
        .returning('number')
        .executeTakeFirst()) !== undefined,

    /** Uses up a reserved number of the organisation; false when it is not reserved or already used. */
    useNumber: async (number: string, orgId: number) =>
      Number(
        (
          await db
            .updateTable('order_numbers')
            .set({ used: 1 })
            .where('number', '=', number)
            .where('org_id', '=', orgId)
            .where('used', '=', 0)
            .executeTakeFirst()
        ).numUpdatedRows,
      ) === 1,

    add: async (row: NewGoodsSource) => {
      const r = await db.insertInto('goods_sources').values(row).returning('id').executeTakeFirstOrThrow();
      await bump(db, row.org_id, 'source', 0, 1);
      return r.id;
    },

    /**
     * Newest first. With `words` (the list's search), only the sources holding every word in one
     * of their searched texts, counted from the rows; without, the kept count.
     */
    page: async (orgId: number, limit: number, offset: number, words: readonly string[] = []) => {
      const found = allWordsIn(engineOf(db), words, SOURCE_SEARCHED);
      const count = found
        ? Number(
            (
              await db
                .selectFrom('goods_sources as s')
                .select((eb) => eb.fn.countAll().as('n'))
                .where('s.org_id', '=', orgId)
                .where(found)
                .executeTakeFirstOrThrow()
            ).n,
          )
        : await total(db, orgId, 'source');
      const w = nearerEnd(count, limit, offset);
      if (!w) return { rows: [] as SourceRow[], total: count };
      let q = sourceSelect(db).where('s.org_id', '=', orgId);
      if (found) q = q.where(found);
      const rows = await q
        .orderBy('s.id', w.reversed ? 'asc' : 'desc')
        .limit(w.limit)
        .offset(w.offset)
        .execute();
      return { rows: inOrder(w, rows), total: count };
    },

    detail: (orgId: number, sourceId: number) =>
      sourceSelect(db).where('s.id', '=', sourceId).where('s.org_id', '=', orgId).executeTakeFirst(),

    own: (orgId: number, sourceId: number) =>
      db
        .selectFrom('goods_sources')
        .select(['id', 'audit_type'])
        .where('id', '=', sourceId)
        .where('org_id', '=', orgId)
        .executeTakeFirst(),

    /** The organisation's oldest goods source open to carriers. */
    oldestOpen: (orgId: number) =>
      db
        .selectFrom('goods_sources')
        .select('id')
        .where('org_id', '=', orgId)
        .where('audit_type', '=', 2)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst(),

    ids: async (orgId: number) =>
      (
        await db.selectFrom('goods_sources').select('id').where('org_id', '=', orgId).orderBy('id').execute()
      ).map((r) => r.id),
  };
}
