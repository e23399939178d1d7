import { Migrator, type Migration } from 'kysely';
import { tableExists, type DB } from './engine';
import { MIGRATIONS } from './migrations/index';

export class MigrationError extends Error {}

/**
 * Brings the schema up to date: every step not yet recorded (table `kysely_migration`) runs, in
 * name order, each in a transaction of its own. A step that fails is rolled back, so the database
 * stays as the last good step left it, and a MigrationError says which step failed and why.
 * Answers whether the database was new (it then needs its first data).
 */
export async function migrate(
  db: DB,
  migrations: Record<string, Migration> = MIGRATIONS,
): Promise<{ fresh: boolean; applied: string[] }> {
  const fresh = !(await tableExists(db, 'organisations'));
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const applied: string[] = [];
  for (;;) {
    const { error, results = [] } = await migrator.migrateUp();
    const failed = results.find((r) => r.status === 'Error');
    if (error || failed) {
      const why = error instanceof Error ? error.message : String(error);
      throw new MigrationError(
        `Database migration ${failed?.migrationName ?? '(setup)'} failed: ${why}. ` +
          `The step was rolled back${applied.length ? ` (applied before it: ${applied.join(', ')})` : ''}; ` +
          'the database keeps every row it had. The platform does not start until the step is fixed.',
      );
    }
    const done = results.filter((r) => r.status === 'Success').map((r) => r.migrationName);
    if (done.length === 0) return { fresh, applied };
    applied.push(...done);
  }
}

/** Whether every known step is recorded (the readiness probe). */
export async function migrationsDone(db: DB, migrations: Record<string, Migration> = MIGRATIONS) {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const all = await migrator.getMigrations();
  return all.every((m) => m.executedAt !== undefined);
}
