// Limits kept apart: failures are counted per purpose (sign-in, registration, reset, password
// change), so one budget running out never locks another; and every answer of the SMS-code
// request is recorded for a day, so codes can be capped per phone, per address and overall.
import type { Kysely } from 'kysely';
import { ID_TYPE, idColumn } from '../engine';

export async function up(db: Kysely<any>): Promise<void> {
  const s = db.schema;
  const index = (name: string, on: string, columns: string[]) =>
    s.createIndex(name).on(on).columns(columns).execute();

  // Rows written before this step are sign-in failures or carry their purpose in the phone column
  // ("reset:…"); those stop counting, and the sweep removes them within the window.
  await s
    .alterTable('sign_in_failures')
    .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('signIn'))
    .execute();
  await s.dropIndex('sign_in_failures_phone').ifExists().execute();
  await s.dropIndex('sign_in_failures_address').ifExists().execute();
  await index('sign_in_failures_purpose_phone', 'sign_in_failures', ['purpose', 'phone', 'at']);
  await index('sign_in_failures_purpose_address', 'sign_in_failures', ['purpose', 'address', 'at']);

  // one row per answer of an SMS-code request past the address cap; sent 1 when a code went out
  await s
    .createTable('sms_requests')
    .addColumn('id', ID_TYPE, idColumn)
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('sent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('at', 'integer', (c) => c.notNull())
    .execute();
  await index('sms_requests_address', 'sms_requests', ['address', 'at']);
  await index('sms_requests_phone', 'sms_requests', ['phone', 'sent', 'at']);
  await index('sms_requests_sent', 'sms_requests', ['sent', 'at']);
}
