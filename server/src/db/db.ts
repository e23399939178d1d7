import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const schemaDir = path.join(__dirname, 'schema');

/**
 * Opens the platform database and creates every table from the schema files, in file-name order.
 * `fresh` is true when the database had never been set up (it then needs its demo data).
 */
export function openDb(file: string): { db: Db; fresh: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // WAL with FULL syncs at every commit: a write the platform acknowledged survives a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const fresh = db.pragma('user_version', { simple: true }) === 0;
  const files = fs
    .readdirSync(schemaDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  for (const f of files) db.exec(fs.readFileSync(path.join(schemaDir, f), 'utf8'));
  if (fresh) db.pragma('user_version = 1');
  return { db, fresh };
}
