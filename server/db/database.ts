import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ServerSettings } from '../config';

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

const SCHEMA = readFileSync(join(__dirname, 'schema.sql'), 'utf8');

// A demo database is rebuilt when the schema, the demo data or the load multiplier changes.
function contentHash(settings: ServerSettings): string {
  const hash = createHash('sha256').update(SCHEMA).update(`multiplier:${settings.storeMultiplier}`);
  for (const name of readdirSync(__dirname).filter((file) => /\.(ts|js)$/.test(file)).sort()) {
    hash.update(name).update(readFileSync(join(__dirname, name)));
  }
  return hash.digest('hex');
}

function storedHash(db: Database): string | null {
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_hash'").get() as { value: string } | undefined;
  return row?.value ?? null;
}

// Fills a database just made with the schema (the demo data, say), in the transaction that creates it.
export type Fill = (db: Database) => void;

function create(db: Database, fill: Fill, hash: string): void {
  db.exec(SCHEMA);
  db.transaction(() => {
    fill(db);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_hash', ?)").run(hash);
  })();
}

// Opens the database, made and filled on first use. A demo database written by an older version
// is rebuilt; any other one is refused rather than half-migrated. The hash that tells them apart
// covers the schema and this folder's sources, where the demo data lives.
export function openDatabase(settings: ServerSettings, fill: Fill): Database {
  const memory = settings.dbFile === ':memory:';
  if (!memory) mkdirSync(dirname(settings.dbFile), { recursive: true });
  const expected = contentHash(settings);
  let db = new BetterSqlite3(settings.dbFile);
  const hash = storedHash(db);
  if (hash !== null && hash !== expected) {
    if (!settings.demo) {
      db.close();
      throw new Error(`The database ${settings.dbFile} was written by another version of the service.`);
    }
    db.close();
    rmSync(settings.dbFile, { force: true });
    db = new BetterSqlite3(settings.dbFile);
    storedHash(db);
  }
  db.pragma('journal_mode = WAL');
  // Money and orders: a committed transaction survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  if (hash !== expected) create(db, fill, expected);
  return db;
}
