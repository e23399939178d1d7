// Counts per organisation kept beside the rows (table org_counts), written in the same
// transaction as the rows they count: the dashboard and the list totals read them instead of
// counting an account's rows.
import { sql } from 'kysely';
import type { DB } from './engine';
import type { CountKind } from './schema';

/** Adds `n` rows (and their weight) to a count; a negative n takes them away. */
export async function bump(db: DB, orgId: number, kind: CountKind, status: number, n: number, weight = 0) {
  if (n === 0 && weight === 0) return;
  await db
    .insertInto('org_counts')
    .values({ org_id: orgId, kind, status, n, weight })
    .onConflict((oc) =>
      oc.columns(['org_id', 'kind', 'status']).doUpdateSet({
        n: sql`org_counts.n + ${n}`,
        weight: sql`org_counts.weight + ${weight}`,
      }),
    )
    .execute();
}

/** A row moving from one state to another within its kind. */
export async function move(db: DB, orgId: number, kind: CountKind, from: number, to: number, weight = 0) {
  if (from === to) return;
  await bump(db, orgId, kind, from, -1, -weight);
  await bump(db, orgId, kind, to, 1, weight);
}

export type CountsByStatus = Map<number, { n: number; weight: number }>;

/** The counts of one kind by status. */
export async function countsOf(db: DB, orgId: number, kind: CountKind): Promise<CountsByStatus> {
  return (await countsOfKinds(db, orgId, [kind]))[kind];
}

/** The counts of several kinds by status, in one query. */
export async function countsOfKinds<K extends CountKind>(
  db: DB,
  orgId: number,
  kinds: readonly K[],
): Promise<Record<K, CountsByStatus>> {
  const rows = await db
    .selectFrom('org_counts')
    .select(['kind', 'status', 'n', 'weight'])
    .where('org_id', '=', orgId)
    .where('kind', 'in', kinds)
    .execute();
  const out = Object.fromEntries(kinds.map((k) => [k, new Map()])) as Record<K, CountsByStatus>;
  for (const r of rows) out[r.kind as K].set(Number(r.status), { n: Number(r.n), weight: Number(r.weight) });
  return out;
}

/** How many rows of a kind are in the given states (all states when `statuses` is undefined). */
export async function total(db: DB, orgId: number, kind: CountKind, statuses?: readonly number[]) {
  const byStatus = await countsOf(db, orgId, kind);
  let sum = 0;
  for (const [status, c] of byStatus) if (!statuses || statuses.includes(status)) sum += c.n;
  return sum;
}

/** Counts every kind again from the rows themselves (at start: rows changed by hand are taken in). */
export async function recount(db: DB): Promise<void> {
  await db.deleteFrom('org_counts').execute();
  const fill = async (
    kind: CountKind,
    from: 'carrier_orders' | 'waybills' | 'goods_sources' | 'messages',
    status: 'status' | 'transport_status' | 'receipt_status' | null,
    weight: boolean,
  ) => {
    let q = db
      .selectFrom(from)
      .select((eb) => [
        'org_id',
        eb.val(kind).as('kind'),
        status ? eb.ref(status as never).as('status') : eb.val(0).as('status'),
        eb.fn.countAll().as('n'),
        weight
          ? eb.fn.coalesce(eb.fn.sum('goods_weight' as never), eb.val(0)).as('weight')
          : eb.val(0).as('weight'),
      ])
      .groupBy('org_id');
    if (status) q = q.groupBy(status as never);
    await db
      .insertInto('org_counts')
      .columns(['org_id', 'kind', 'status', 'n', 'weight'])
      .expression(q as never)
      .execute();
  };
  await fill('order', 'carrier_orders', 'status', true);
  await fill('transport', 'waybills', 'transport_status', false);
  await fill('receipt', 'waybills', 'receipt_status', false);
  await fill('source', 'goods_sources', null, false);
  await fill('message', 'messages', null, false);
}
