// The one place that knows the database engine: SQLite through better-sqlite3 today. Everything
// else speaks Kysely's dialect-neutral query builder. A second engine adds its dialect here, plus
// its forms of the few engine-specific pieces below (the id column, the file settings, the WAL
// checkpoint at shutdown).
import Database from 'better-sqlite3';
import {
  Kysely,
  SqliteAdapter,
  SqliteDialect,
  type ColumnDefinitionBuilder,
  type DialectAdapter,
} from 'kysely';
import fs from 'node:fs';
import path from 'node:path';
import type { Tables } from './schema';

export type DB = Kysely<Tables>;

export interface Engine {
  db: DB;
  /** The raw SQLite handle, for tests that look at the file's rows directly. */
  sqlite: Database.Database;
  /** Writes the write-ahead log back into the database file (at shutdown). */
  checkpoint: () => void;
  close: () => Promise<void>;
}

/**
 * SQLite runs schema changes inside transactions, though Kysely's adapter does not claim it; with
 * the claim its migrator runs each step, and the record of it, in one transaction.
 */
class TransactionalDdlAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class PlatformSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new TransactionalDdlAdapter();
  }
}

/** Opens the SQLite file (or ":memory:"): WAL, FULL syncs, foreign keys on. */
export function openEngine(file: string): Engine {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new Database(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  // WAL with FULL syncs at every commit: a write the platform acknowledged survives a power cut.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Tables>({ dialect: new PlatformSqliteDialect({ database: sqlite }) });
  let closed = false;
  return {
    db,
    sqlite,
    checkpoint: () => {
      if (!closed && sqlite.open) sqlite.pragma('wal_checkpoint(TRUNCATE)');
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await db.destroy(); // closes the better-sqlite3 handle
    },
  };
}

/**
 * A table's own id: SQLite's `INTEGER PRIMARY KEY` (the row id, handed out ascending). Another
 * engine makes it an identity column.
 */
export const idColumn = (c: ColumnDefinitionBuilder) => c.primaryKey();
export const ID_TYPE = 'integer' as const;

/** Fractional numbers (weights, prices): REAL in SQLite, double precision elsewhere. */
export const REAL_TYPE = 'real' as const;

/** Whether a table exists (before the migrator's own tables are there). */
export async function tableExists(db: DB, name: string): Promise<boolean> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  return tables.some((t) => t.name === name);
}
