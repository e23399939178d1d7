// Lists and dashboard counts of big accounts: every paged list is read along an index in its own
// order, and the counts the dashboard and the list totals show are kept in `org_counts`, so no
// answer counts an account's rows one by one.
import { sql, type Kysely } from 'kysely';
import { REAL_TYPE } from '../engine';

export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  const index = (name: string, on: string, columns: string[]) =>
    s.createIndex(name).on(on).columns(columns).execute();

  // waybills by transport state, by receipt state and by carrier order, newest operation first
  await s.dropIndex('waybills_org_status').ifExists().execute();
  await s.dropIndex('waybills_org_receipt').ifExists().execute();
  await s.dropIndex('waybills_order').ifExists().execute();
  await index('waybills_org_transport_time', 'waybills', [
    'org_id',
    'transport_status',
    'last_oper_time',
    'id',
  ]);
  await index('waybills_org_receipt_time', 'waybills', ['org_id', 'receipt_status', 'last_oper_time', 'id']);
  await index('waybills_order_time', 'waybills', ['carrier_order_id', 'last_oper_time', 'id']);
  // the distance a carrier order's waybills travel (its list rows show the longest)
  await index('waybills_order_mileage', 'waybills', ['carrier_order_id', 'mileage']);
  // carrier orders of every state, newest first (the states' own list has carrier_orders_org)
  await index('carrier_orders_org_id', 'carrier_orders', ['org_id', 'id']);
  // a goods source's carried weight and carrier order count
  await s.dropIndex('carrier_orders_source').ifExists().execute();
  await index('carrier_orders_source_status', 'carrier_orders', [
    'goods_source_id',
    'status',
    'goods_weight',
  ]);
  // messages newest first
  await s.dropIndex('messages_org').ifExists().execute();
  await index('messages_org_time', 'messages', ['org_id', 'created_at', 'id']);
  // the latest receipt of a waybill, an organisation's authentication requests
  await index('auth_submissions_org', 'auth_submissions', ['org_id', 'id']);

  // Counts per organisation: kind 'order' (carrier orders by status, with their weight),
  // 'transport' and 'receipt' (waybills by either state), 'source' (goods sources) and
  // 'message' (messages), status 0 where the kind has none.
  await s
    .createTable('org_counts')
    .addColumn('org_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('weight', REAL_TYPE, (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('org_counts_pk', ['org_id', 'kind', 'status'])
    .execute();
  const fill = (from: string, kind: string, status: string | null, weight: string) =>
    sql`INSERT INTO org_counts (org_id, kind, status, n, weight)
        SELECT org_id, ${kind}, ${sql.raw(status ?? '0')}, COUNT(*), ${sql.raw(weight)}
          FROM ${sql.table(from)} GROUP BY ${sql.raw(status ? `org_id, ${status}` : 'org_id')}`.execute(db);
  await fill('carrier_orders', 'order', 'status', 'COALESCE(SUM(goods_weight), 0)');
  await fill('waybills', 'transport', 'transport_status', '0');
  await fill('waybills', 'receipt', 'receipt_status', '0');
  await fill('goods_sources', 'source', null, '0');
  await fill('messages', 'message', null, '0');
}
