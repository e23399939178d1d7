// The one place that knows the database engines: SQLite through better-sqlite3 (the embedded
// default) and PostgreSQL through `pg` (a `postgres://` address). Everything else speaks Kysely's
// dialect-neutral query builder. The few engine-specific pieces are here: the connection and its
// settings, the id column and the column types of the migrations on PostgreSQL, the WAL
// checkpoint at shutdown, the transactions' isolation, text matching and a raw query for tests.
import Database from 'better-sqlite3';
import {
  ColumnDefinitionNode,
  CompiledQuery,
  sql,
  DataTypeNode,
  GeneratedNode,
  Kysely,
  OperationNodeTransformer,
  PostgresAdapter,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  type ColumnDefinitionBuilder,
  type DialectAdapter,
  type Expression,
  type RawBuilder,
  type SqlBool,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import type { Tables } from './schema';

export type DB = Kysely<Tables>;
export type EngineKind = 'sqlite' | 'postgres';

/** Plain SQL with `?` placeholders, on either engine (tests and benches that look at rows). */
export interface RawSql {
  all<T = Record<string, unknown>>(query: string, ...args: unknown[]): Promise<T[]>;
  get<T = Record<string, unknown>>(query: string, ...args: unknown[]): Promise<T | undefined>;
  /** The first column of every row. */
  column<T = unknown>(query: string, ...args: unknown[]): Promise<T[]>;
  /** The first column of the first row. */
  value(query: string, ...args: unknown[]): Promise<unknown>;
  /** Runs a write; answers the number of rows it changed. */
  run(query: string, ...args: unknown[]): Promise<number>;
}

export interface Engine {
  kind: EngineKind;
  db: DB;
  raw: RawSql;
  /** The raw SQLite handle (SQLite only), for tests that look at the file itself. */
  sqlite?: Database.Database;
  /** Writes SQLite's write-ahead log back into the database file (at shutdown). */
  checkpoint: () => void;
  close: () => Promise<void>;
}

export const isPostgresUrl = (target: string) => /^postgres(ql)?:\/\//i.test(target);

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

/**
 * Opens the database: a SQLite file, ":memory:", or a PostgreSQL address. None named: a fresh
 * in-memory SQLite database, or, under the test runner on PostgreSQL (PLATFORM_TEST_POSTGRES,
 * the server's address), a fresh database of its own on that server, dropped at close.
 */
export async function openEngine(target?: string): Promise<Engine> {
  const testServer = process.env.PLATFORM_TEST_POSTGRES;
  if (target === undefined && testServer) return openFreshPostgres(testServer);
  if (target === undefined) return openSqlite(':memory:');
  if (isPostgresUrl(target)) return openPostgres(target);
  return openSqlite(target);
}

function rawOf(db: Kysely<any>, placeholders: (query: string) => string): RawSql {
  const exec = (query: string, args: unknown[]) =>
    db.executeQuery<UnknownRow>(CompiledQuery.raw(placeholders(query), args));
  return {
    all: async <T>(query: string, ...args: unknown[]) => (await exec(query, args)).rows as T[],
    get: async <T>(query: string, ...args: unknown[]) => (await exec(query, args)).rows[0] as T | undefined,
    column: async <T>(query: string, ...args: unknown[]) =>
      (await exec(query, args)).rows.map((r) => Object.values(r)[0] as T),
    value: async (query: string, ...args: unknown[]) => {
      const row = (await exec(query, args)).rows[0];
      return row === undefined ? undefined : Object.values(row)[0];
    },
    run: async (query: string, ...args: unknown[]) => Number((await exec(query, args)).numAffectedRows ?? 0),
  };
}

/** SQLite: WAL, FULL syncs, foreign keys on. */
function openSqlite(file: string): Engine {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new Database(file);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  // WAL with FULL syncs at every commit: a write the platform acknowledged survives a power cut.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  const db = new Kysely<Tables>({ dialect: new PlatformSqliteDialect({ database: sqlite }) });
  let closed = false;
  return {
    kind: 'sqlite',
    db,
    raw: rawOf(db, (q) => q),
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
 * The migrations name SQLite's types; on PostgreSQL an `integer` column is a `bigint` (times are
 * milliseconds), `real` is `double precision`, and a table's integer primary key is an identity
 * column (handed out ascending, as SQLite's row id).
 */
class PostgresTypes extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const out = super.transformColumnDefinition(node);
    if (!DataTypeNode.is(out.dataType)) return out;
    const type = out.dataType.dataType;
    if (type === 'integer') {
      return ColumnDefinitionNode.cloneWith(
        { ...out, dataType: DataTypeNode.create('bigint') },
        out.primaryKey ? { generated: GeneratedNode.create({ identity: true, byDefault: true }) } : {},
      );
    }
    if (type === 'real') return { ...out, dataType: DataTypeNode.create('double precision') };
    return out;
  }
}

class PostgresTypesPlugin implements KyselyPlugin {
  readonly #types = new PostgresTypes();
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const node = args.node;
    return node.kind === 'CreateTableNode' || node.kind === 'AlterTableNode'
      ? this.#types.transformNode(node)
      : node;
  }
  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

// bigint (ids, times, counts) and numeric (sums of integers) come back as numbers, as from SQLite
const NUMERIC_OIDS = new Set([20, 1700]);
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMERIC_OIDS.has(oid) && format !== 'binary'
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** The pool's size per platform process (PG_POOL_SIZE, 10 by default). */
const poolSize = () => Math.max(1, Number(process.env.PG_POOL_SIZE) || 10);

function openPostgres(url: string, onClose?: () => Promise<void>): Engine {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize(),
    types: pgTypes,
    allowExitOnIdle: true,
    connectionTimeoutMillis: 5000,
  });
  // a connection the server drops while idle (a restart) is simply gone from the pool
  pool.on('error', () => {});
  const db = new Kysely<Tables>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new PostgresTypesPlugin()],
  });
  let closed = false;
  return {
    kind: 'postgres',
    db,
    raw: rawOf(db, (q) => {
      let n = 0;
      return q.replace(/\?/g, () => `$${++n}`);
    }),
    checkpoint: () => {},
    close: async () => {
      if (closed) return;
      closed = true;
      await db.destroy(); // ends the pool
      await onClose?.();
    },
  };
}

let freshCount = 0;
async function openFreshPostgres(server: string): Promise<Engine> {
  const name = `platform_${process.pid}_${++freshCount}_${Date.now().toString(36)}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE "${name}"`);
  } finally {
    await admin.end();
  }
  const url = new URL(server);
  url.pathname = `/${name}`;
  return openPostgres(url.toString(), async () => {
    const c = new pg.Client({ connectionString: server });
    await c.connect();
    try {
      await c.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    } finally {
      await c.end();
    }
  });
}

/** Which engine a database handle speaks. */
export function engineOf(db: Kysely<any>): EngineKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * A table's own id: SQLite's `INTEGER PRIMARY KEY` (the row id, handed out ascending); on
 * PostgreSQL the types plugin above makes it a bigint identity column.
 */
export const idColumn = (c: ColumnDefinitionBuilder) => c.primaryKey();
export const ID_TYPE = 'integer' as const;

/** Fractional numbers (weights, prices): REAL in SQLite, double precision on PostgreSQL. */
export const REAL_TYPE = 'real' as const;

/** Whether a table exists in the database's own schema (before the migrator's tables are there). */
export async function tableExists(db: DB, name: string): Promise<boolean> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  return tables.some((t) => t.name === name && (t.schema === undefined || t.schema === 'public'));
}

/** Errors that say the transaction lost a race with another and may simply run again. */
export function isRetryableConflict(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === '40001' || code === '40P01';
}

const ASCII_UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ASCII_LOWER = ASCII_UPPER.toLowerCase();

/**
 * `text LIKE pattern ESCAPE '\'` that ignores the case of the ASCII letters and of no others,
 * on either engine: SQLite's own LIKE does exactly that; PostgreSQL's LIKE minds case and its
 * ILIKE follows the server's locale, so there both sides are folded to lower-case ASCII.
 */
export function likeIgnoringAsciiCase(
  kind: EngineKind,
  text: Expression<unknown>,
  pattern: string,
): RawBuilder<SqlBool> {
  if (kind === 'sqlite') return sql<SqlBool>`${text} LIKE ${pattern} ESCAPE '\\'`;
  const folded = pattern.replace(/[A-Z]+/g, (c) => c.toLowerCase());
  return sql<SqlBool>`translate(${text}, ${sql.lit(ASCII_UPPER)}, ${sql.lit(ASCII_LOWER)}) LIKE ${folded} ESCAPE '\\'`;
}
