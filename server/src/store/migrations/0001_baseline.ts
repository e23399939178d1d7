// The schema as the platform first kept it. Every statement says "if not exists": a database
// written before migrations were recorded already holds all of it and passes through untouched.
import { sql, type Kysely } from 'kysely';
import { ID_TYPE, idColumn, REAL_TYPE } from '../engine';

/**
 * Creates the first tables and indexes, one awaited statement after another. Tables come before
 * those that reference them (organisations, then accounts, then sessions), since PostgreSQL
 * refuses a reference to a table that is not there yet. "If not exists" looks at the name only: a
 * column added to a definition here would never reach a database that already has the table, so
 * later changes belong in a step of their own. The small helpers at the top keep null rules and
 * defaults the same across tables.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  // Gives back a builder only; nothing is created until the chain ends in `execute()`.
  const table = (name: string) => s.createTable(name).ifNotExists();
  // Unlike `table`, this runs the statement itself, so the call has to be awaited.
  const index = (name: string, on: string, columns: string[]) =>
    s.createIndex(name).ifNotExists().on(on).columns(columns).execute();
  // Adds the same eight place columns to a table. Kysely's builders are immutable, so `reduce`
  // hands on the builder each `addColumn` returns; dropping that result would lose the column.
  // Latitude and longitude are text here, empty when not given.
  const area = <T extends { addColumn: (...a: any[]) => T }>(t: T): T =>
    [
      'province_id',
      'city_id',
      'district_id',
      'province_name',
      'city_name',
      'district_name',
      'latitude',
      'longitude',
    ].reduce((acc, c) => acc.addColumn(c, 'text', (col: any) => col.notNull().defaultTo('')), t);
  // An absent text is stored as an empty string, not null, so readers need no null case for these
  // columns.
  const text = (c: any) => c.notNull().defaultTo('');
  const zero = (c: any) => c.notNull().defaultTo(0);
  // Has no default, so an insert that leaves the column out fails.
  const req = (c: any) => c.notNull();

  // organisations, accounts, sessions and the shipper-side records
  await table('settings')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', req)
    .execute();
  // The check admits `auth_status` 1 to 5 and refuses 0 or 6, so a new status needs a migration
  // that widens it. A row inserted without one starts at 2.
  await table('organisations')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('name', 'text', req)
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('account_type', 'integer', (c) => c.notNull().defaultTo(16))
    .addColumn('auth_status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(2)
        .check(sql`auth_status BETWEEN 1 AND 5`),
    )
    .addColumn('auth_name', 'text', text)
    .addColumn('auth_remark', 'text', text)
    .addColumn('created_at', 'integer', req)
    .execute();
  // The phone is unique over all organisations, so one phone leads to one account and through it
  // to one organisation.
  await table('accounts')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', text)
    .addColumn('password_hash', 'text', req)
    .addColumn('disabled', 'integer', zero)
    .addColumn('created_at', 'integer', req)
    .execute();
  // Only the token's hash has a column. `ended` is a flag beside `ended_at`, which stays null
  // until a time is written.
  await table('sessions')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('terminal_type', 'text', text)
    .addColumn('created_at', 'integer', req)
    .addColumn('expires_at', 'integer', req)
    .addColumn('ended', 'integer', zero)
    .addColumn('ended_at', 'integer')
    .execute();
  await index('sessions_account', 'sessions', ['account_id']);
  // No reference to accounts, so a code can be stored for a phone that has none. `attempts` starts
  // at 0 because `smsCodeTried` adds 1 to the value it finds; from null the sum would stay null.
  await table('sms_codes')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('phone', 'text', req)
    .addColumn('module', 'integer', req)
    .addColumn('code', 'text', req)
    .addColumn('created_at', 'integer', req)
    .addColumn('expires_at', 'integer', req)
    .addColumn('used', 'integer', zero)
    .addColumn('attempts', 'integer', zero)
    .execute();
  // Serves the lookups of a phone's latest code: the phone is fixed, then the times are read from
  // the newest end and the search stops at one row.
  await index('sms_codes_phone', 'sms_codes', ['phone', 'created_at']);
  await table('messages')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('title', 'text', req)
    .addColumn('content', 'text', req)
    .addColumn('kind', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'integer', req)
    .execute();
  // Matches the message list, which fixes the organisation and sorts by time in either direction.
  await index('messages_org', 'messages', ['org_id', 'created_at']);
  // The key over both columns allows one row per message and account. `markRead` names exactly
  // this pair in its conflict clause, which needs such a key to exist.
  await table('message_reads')
    .addColumn('message_id', 'integer', (c) => c.notNull().references('messages.id'))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('read_at', 'integer', req)
    .addPrimaryKeyConstraint('message_reads_pk', ['message_id', 'account_id'])
    .execute();
  // `goods_source_id` has no reference, and `goods_sources` is only created further down. The
  // carrier's name and code are stored beside its id, so an order can be shown without a join.
  // Status runs from 0 to 5 by the check; 4 (refused) and 5 (cancelled) drop out of the weight
  // sums.
  await table('carrier_orders')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('goods_source_id', 'integer', req)
    .addColumn('order_number', 'text', req)
    .addColumn('carrier_id', 'integer')
    .addColumn('carrier_company_name', 'text', text)
    .addColumn('carrier_org_code', 'text', text)
    .addColumn('carrier_member_id', 'integer')
    .addColumn('carrier_name', 'text', text)
    .addColumn('carrier_tel', 'text', text)
    .addColumn('status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`status BETWEEN 0 AND 5`),
    )
    .addColumn('refused_remark', 'text', text)
    .addColumn('goods_weight', REAL_TYPE, zero)
    .addColumn('price_type', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('unit_price', REAL_TYPE, zero)
    .addColumn('remark', 'text', text)
    .addColumn('created_at', 'integer', req)
    .addColumn('updated_at', 'integer', req)
    .execute();
  // Organisation first, then status, then id: a count of one status reads a single stretch of the
  // index, and the rows within it are already in id order.
  await index('carrier_orders_org', 'carrier_orders', ['org_id', 'status', 'id']);
  // The goods source list sums weights and counts orders by subquery for each source, and this
  // index spares a scan of all orders every time.
  await index('carrier_orders_source', 'carrier_orders', ['goods_source_id']);
  // Nothing here is unique per organisation, so repeated submissions stand side by side as
  // separate rows. The status starts at 3 and, unlike the one on organisations, has no check.
  await table('auth_submissions')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('payload', 'text', req)
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(3))
    .addColumn('remark', 'text', text)
    .addColumn('created_at', 'integer', req)
    .execute();
  // File names are unique across all organisations, so two uploads can never point at the same
  // name.
  await table('uploads')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', (c) => c.notNull().references('organisations.id'))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('file_name', 'text', (c) => c.notNull().unique())
    .addColumn('mime', 'text', req)
    .addColumn('size', 'integer', req)
    .addColumn('created_at', 'integer', req)
    .execute();
  await table('feedback')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('contents', 'text', req)
    .addColumn('created_at', 'integer', req)
    .execute();

  // freight records: base information, goods sources, carriers, waybills with steps and receipts
  await table('goods_categories')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', zero)
    .execute();
  // The category must exist, while `org_id` is a plain number with no reference; the same holds
  // for the other freight tables.
  await table('goods')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', req)
    .addColumn('category_id', 'integer', (c) => c.notNull().references('goods_categories.id'))
    .addColumn('name', 'text', req)
    .addColumn('created_at', 'integer', req)
    .execute();
  await index('goods_org', 'goods', ['org_id']);
  // side: 2 pick-up unit, 1 receiving unit
  await area(
    table('units')
      .addColumn('id', ID_TYPE, idColumn)
      .addColumn('org_id', 'integer', req)
      .addColumn('side', 'integer', (c) => c.notNull().check(sql`side IN (1, 2)`))
      .addColumn('name', 'text', req),
  )
    .addColumn('created_at', 'integer', req)
    .execute();
  await index('units_org_side', 'units', ['org_id', 'side']);
  await table('unit_contacts')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('unit_id', 'integer', (c) => c.notNull().references('units.id'))
    .addColumn('name', 'text', req)
    .addColumn('mobile', 'text', req)
    .execute();
  await index('unit_contacts_unit', 'unit_contacts', ['unit_id']);
  // The place columns follow `address` here, whereas in `units` they sit between `name` and
  // `created_at`.
  await area(
    table('unit_addresses')
      .addColumn('id', ID_TYPE, idColumn)
      .addColumn('unit_id', 'integer', (c) => c.notNull().references('units.id'))
      .addColumn('address', 'text', req),
  ).execute();
  await index('unit_addresses_unit', 'unit_addresses', ['unit_id']);
  // The number alone is the key, so a reservation counts against every organisation. If one has
  // reserved a number, a second insert does nothing, returns no row, and `reserveNumber` answers
  // false. `used` goes from 0 to 1 once: `useNumber` updates only where it is still 0, so a second
  // use changes no row.
  await table('order_numbers')
    .addColumn('number', 'text', (c) => c.primaryKey())
    .addColumn('org_id', 'integer', req)
    .addColumn('used', 'integer', zero)
    .addColumn('created_at', 'integer', req)
    .execute();
  // Names, addresses and phones are stored beside the ids, with no reference to the units or goods
  // they came from. `audit_type` defaults to 2, the value `oldestOpen` looks for, so a source
  // inserted without one is open to carriers at once. `vehicle_type` is text because it is joined
  // to the dictionary's text `code`.
  await table('goods_sources')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', req)
    .addColumn('order_number', 'text', (c) => c.notNull().unique())
    .addColumn('goods_id', 'integer', req)
    .addColumn('goods_name', 'text', req)
    .addColumn('unit_price', REAL_TYPE, zero)
    .addColumn('loss_rate', 'integer', zero)
    .addColumn('provider_company_id', 'integer', req)
    .addColumn('provider_company_name', 'text', req)
    .addColumn('provider_member_id', 'integer')
    .addColumn('provider_name', 'text', text)
    .addColumn('provider_tel', 'text', text)
    .addColumn('provider_address_id', 'integer')
    .addColumn('provider_address', 'text', text)
    .addColumn('receiving_company_id', 'integer', req)
    .addColumn('receiving_company_name', 'text', req)
    .addColumn('receiving_member_id', 'integer')
    .addColumn('receiving_name', 'text', text)
    .addColumn('receiving_tel', 'text', text)
    .addColumn('receiving_address', 'text', text)
    .addColumn('payment_method', 'text', text)
    .addColumn('vehicle_type', 'text', text)
    .addColumn('commander_asked', REAL_TYPE, zero)
    .addColumn('tonnage_dwt', REAL_TYPE, zero)
    .addColumn('axes_count', 'integer', zero)
    .addColumn('order_remark', 'text', text)
    .addColumn('mileage', REAL_TYPE, zero)
    .addColumn('audit_type', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('take_term', 'integer')
    .addColumn('arrival_time', 'integer')
    .addColumn('save_type', 'integer', zero)
    .addColumn('created_at', 'integer', req)
    .execute();
  // With the id second, an organisation's sources can be read from either end, which paging uses,
  // and the oldest is found without sorting.
  await index('goods_sources_org', 'goods_sources', ['org_id', 'id']);
  // Carriers have no organisation of their own: a single row per organisation code is shared by
  // all shippers.
  await table('carriers')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('name', 'text', req)
    .addColumn('organization_code', 'text', (c) => c.notNull().unique())
    .addColumn('province_name', 'text', text)
    .addColumn('city_name', 'text', text)
    .addColumn('district_name', 'text', text)
    .addColumn('address', 'text', text)
    .addColumn('contact', 'text', text)
    .addColumn('contact_tel', 'text', text)
    .execute();
  // Links a shipper to a shared carrier. The pair is the key, so the same link cannot be stored
  // twice.
  await table('shipper_carriers')
    .addColumn('org_id', 'integer', req)
    .addColumn('carrier_id', 'integer', (c) => c.notNull().references('carriers.id'))
    .addColumn('created_at', 'integer', req)
    .addPrimaryKeyConstraint('shipper_carriers_pk', ['org_id', 'carrier_id'])
    .execute();
  // Belongs to the pair of organisation and carrier, so two shippers using the same carrier keep
  // separate consignees.
  await table('carrier_consignees')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', req)
    .addColumn('carrier_id', 'integer', (c) => c.notNull().references('carriers.id'))
    .addColumn('name', 'text', req)
    .addColumn('mobile', 'text', req)
    .execute();
  await index('carrier_consignees_org', 'carrier_consignees', ['org_id', 'carrier_id']);
  // type 5 holds vehicle types
  await table('dictionary')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('type', 'integer', req)
    .addColumn('code', 'text', req)
    .addColumn('content', 'text', req)
    .addColumn('sort', 'integer', zero)
    .addUniqueConstraint('dictionary_type_code', ['type', 'code'])
    .execute();
  // transport_status: 1 待到装货点, 2 未装车, 3 运输中, 4 已到站, 5 已签收, 100 异常
  // receipt_status: 0 none yet, 2 returned to the driver, 3 waiting for confirmation, 4 confirmed
  await table('waybills')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('org_id', 'integer', req)
    .addColumn('carrier_order_id', 'integer', req)
    .addColumn('sys_code', 'text', (c) => c.notNull().unique())
    .addColumn('transport_status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('receipt_status', 'integer', zero)
    .addColumn('driver_name', 'text', req)
    .addColumn('driver_tel', 'text', text)
    .addColumn('plate_number', 'text', text)
    .addColumn('goods_weight', REAL_TYPE, zero)
    .addColumn('truck_net_weight', REAL_TYPE, zero)
    .addColumn('sign_net_weight', REAL_TYPE, zero)
    .addColumn('mileage', REAL_TYPE, zero)
    .addColumn('remark', 'text', text)
    .addColumn('last_oper_time', 'integer', req)
    .addColumn('created_at', 'integer', req)
    .execute();
  // The two statuses of a waybill change and are filtered separately, hence an index for each,
  // both led by the organisation.
  await index('waybills_org_status', 'waybills', ['org_id', 'transport_status']);
  await index('waybills_org_receipt', 'waybills', ['org_id', 'receipt_status']);
  await index('waybills_order', 'waybills', ['carrier_order_id']);
  // The position may be null here and is numeric, unlike the text columns `area` adds, so a step
  // without a position differs from one at 0, 0.
  await table('tracing_steps')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('waybill_id', 'integer', (c) => c.notNull().references('waybills.id'))
    .addColumn('transport_status', 'integer', req)
    .addColumn('business_time', 'integer', req)
    .addColumn('description', 'text', text)
    .addColumn('description_ext', 'text', text)
    .addColumn('latitude', REAL_TYPE)
    .addColumn('longitude', REAL_TYPE)
    .execute();
  // The id as second column gives a waybill's steps in the order they were inserted, with no extra
  // sort.
  await index('tracing_steps_waybill', 'tracing_steps', ['waybill_id', 'id']);
  await table('tracing_pictures')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('step_id', 'integer', (c) => c.notNull().references('tracing_steps.id'))
    .addColumn('url', 'text', req)
    .execute();
  await index('tracing_pictures_step', 'tracing_pictures', ['step_id']);
  // status: 3 waiting, 4 confirmed, 2 returned (reason codes and texts kept)
  await table('receipts')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('waybill_id', 'integer', (c) => c.notNull().references('waybills.id'))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(3))
    .addColumn('picture', 'text', text)
    .addColumn('reason', 'text', text)
    .addColumn('reason_text', 'text', text)
    .addColumn('created_at', 'integer', req)
    .addColumn('decided_at', 'integer')
    .execute();
  // A waybill can have several receipts, as nothing makes it unique; with the id second, the
  // latest is the last entry for that waybill.
  await index('receipts_waybill', 'receipts', ['waybill_id', 'id']);

  // failed sign-ins over a sliding window, and what the sweep deletes by
  await table('sign_in_failures')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('phone', 'text', req)
    .addColumn('address', 'text', req)
    .addColumn('at', 'integer', req)
    .execute();
  // Failures are counted for one phone or one address after a given time. Each index fixes the
  // value first and then reads only the recent end, so old rows cost nothing.
  await index('sign_in_failures_phone', 'sign_in_failures', ['phone', 'at']);
  await index('sign_in_failures_address', 'sign_in_failures', ['address', 'at']);
  await index('sessions_expiry', 'sessions', ['expires_at']);
  // The sweep deletes by expiry alone, and the index that starts with the phone cannot help with
  // that.
  await index('sms_codes_expiry', 'sms_codes', ['expires_at']);
}
