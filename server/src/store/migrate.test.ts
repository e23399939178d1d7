/*
 * Checks the migrations on real database files: an upgrade from the first recorded layout, a step
 * that fails halfway, and readiness with steps still to run. The file tests work in a temporary
 * directory of their own, removed in `finally` whatever the outcome. They compare contents taken
 * before and after, so engines are closed before a file is read again or deleted.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildApp } from '../app';
import { startPlatform, SHIPPER } from '../testing/harness';
import { openEngine } from './engine';
import { Store } from './index';
import { migrate, MigrationError } from './migrate';
import { MIGRATIONS } from './migrations/index';
import { dumpDatabase } from './fixtures/dump';

const V1 = path.join(__dirname, 'fixtures', 'v1.sql');

function tempDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'platform-migrate-'));
}

/** A database file as the platform wrote it before migrations were recorded (WAL, user_version 1). */
function v1File(dir: string): string {
  const file = path.join(dir, 'platform.db');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(fs.readFileSync(V1, 'utf8'));
  // Closing the last connection folds the write-ahead log into the main file, while the WAL mode
  // itself stays recorded there for the next opener.
  db.close();
  return file;
}

/**
 * SQLite's own tables, such as `sqlite_sequence`, are left out.
 */
function tablesOf(db: Database.Database): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
}

/**
 * Table names cannot be bound as parameters, hence the quoted name in the text. Ordering by rowid
 * makes two readings comparable.
 */
function rowsOf(db: Database.Database, tables: string[]) {
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}

/**
 * Describes each column by name, null rule, default and key position, in table order. The declared
 * type is not selected, so a difference in type alone does not show up.
 */
function columnsOf(db: Database.Database, table: string) {
  return (
    db
      .prepare(`SELECT name, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid`)
      .all(table) as {
      name: string;
    }[]
  ).map((c) => JSON.stringify(c));
}

test('a database kept from before migrations is upgraded in place on first start and keeps every row', async () => {
  const dir = tempDir();
  try {
    const file = v1File(dir);
    const before = new Database(file, { readonly: true });
    const legacyTables = tablesOf(before);
    const legacyRows = rowsOf(before, legacyTables);
    before.close();
    // Without rows in the fixture the comparison below would pass while proving nothing.
    assert.ok(
      legacyRows.accounts!.length === 2 && legacyRows.waybills!.length > 0 && legacyRows.sessions!.length > 0,
    );

    const p = await startPlatform({ dbPath: file });
    try {
      // every row of every table it had, as it was: nothing re-seeded, nothing lost
      assert.deepEqual(rowsOf(p.engine.sqlite!, legacyTables), legacyRows);
      const steps = p.engine.sqlite!.prepare('SELECT name FROM kysely_migration ORDER BY name').pluck().all();
      // The recorded names come sorted, the keys in the order they are declared, so MIGRATIONS has
      // to be declared in name order.
      assert.deepEqual(steps, Object.keys(MIGRATIONS));
      // the same columns as a database made new
      const fresh = await buildApp({ quiet: true, dbPath: ':memory:' });
      try {
        for (const t of tablesOf(fresh.engine.sqlite!))
          assert.deepEqual(columnsOf(p.engine.sqlite!, t), columnsOf(fresh.engine.sqlite!, t), t);
      } finally {
        await fresh.app.close();
      }
      // and the platform works on it: the kept session, the kept password, counts that agree
      const token = await p.login(SHIPPER.phone, SHIPPER.password);
      const home = (await p.get('/shipper/home/data', token)).body.Data as {
        SumTotal: { Total: number }[];
        CarrierOrder: { Count: number }[];
      };
      // The expected figures come straight from the rows, so they disagree with the dashboard if
      // the upgrade filled the kept counts wrongly.
      const orgId = Number(
        p.engine.sqlite!.prepare('SELECT org_id FROM accounts WHERE phone = ?').pluck().get(SHIPPER.phone),
      );
      const count = (sql: string) => Number(p.engine.sqlite!.prepare(sql).pluck().get(orgId));
      assert.equal(home.SumTotal[0]!.Total, count('SELECT COUNT(*) FROM carrier_orders WHERE org_id = ?'));
      assert.equal(home.SumTotal[2]!.Total, count('SELECT COUNT(*) FROM waybills WHERE org_id = ?'));
      // Refused (4) and cancelled (5) orders add no weight: orders of 10 with status 1 and 20 with
      // status 5 give 10.
      assert.equal(
        home.SumTotal[1]!.Total,
        count('SELECT SUM(goods_weight) FROM carrier_orders WHERE org_id = ? AND status NOT IN (4, 5)'),
      );
      assert.equal(
        home.CarrierOrder[1]!.Count,
        count('SELECT COUNT(*) FROM carrier_orders WHERE org_id = ? AND status = 1'),
      );
    } finally {
      await p.close();
    }
    // a second start has nothing left to do
    const again = await openEngine(file);
    try {
      assert.deepEqual((await migrate(again.db)).applied, []);
    } finally {
      await again.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a migration that throws midway leaves the database file as it was and says which step failed', async () => {
  const dir = tempDir();
  try {
    const file = v1File(dir);
    const engine = await openEngine(file);
    // All real steps run first, so the dump below is of an up-to-date file and the broken step is
    // the only one left to run.
    await migrate(engine.db);
    engine.checkpoint();
    await engine.close();
    const before = dumpDatabase(file);

    const broken = await openEngine(file);
    try {
      // The real steps stay in the list because Kysely refuses to run when a recorded step is gone
      // from it. The name 0099 sorts after them, as a new step must.
      await assert.rejects(
        migrate(broken.db, {
          ...MIGRATIONS,
          '0099_broken': {
            up: async (db) => {
              // One schema change and one data change come before the throw, so the rollback has
              // to undo both kinds.
              await db.schema.createTable('half_done').addColumn('id', 'integer').execute();
              await db.updateTable('accounts').set({ name: '改过了' }).execute();
              throw new Error('disk says no');
            },
          },
        }),
        (e: unknown) =>
          e instanceof MigrationError && /0099_broken/.test(e.message) && /disk says no/.test(e.message),
      );
      broken.checkpoint();
    } finally {
      await broken.close();
    }
    assert.equal(dumpDatabase(file), before);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('readiness needs every migration done', async () => {
  const engine = await openEngine(':memory:');
  try {
    // Takes the first step alone. The false below therefore needs MIGRATIONS to hold at least two.
    const first = Object.fromEntries(Object.entries(MIGRATIONS).slice(0, 1));
    await migrate(engine.db, first);
    assert.equal(await new Store(engine.db).ready(), false);
    await migrate(engine.db);
    assert.equal(await new Store(engine.db).ready(), true);
  } finally {
    await engine.close();
  }
});
