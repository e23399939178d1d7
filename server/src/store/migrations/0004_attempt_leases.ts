// One attempt at a time per phone and purpose across every platform process on the database: an
// attempt holds its phone's lease while its check runs, so parallel guesses spread over several
// processes each see the failures of the ones before.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('attempt_leases')
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('until', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('attempt_leases_key', ['purpose', 'phone'])
    .execute();
}
