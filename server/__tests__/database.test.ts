/*
 * Opens one SQLite file again and again under different settings and checks what is kept, rebuilt
 * or refused. The cases share the file and depend on their order: the first creates it, the second
 * leaves it filled with a store multiplier of 3, and the last opens that result with demo mode
 * off.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettings } from '../config';
import { openDatabase } from '../db/database';

/**
 * SQLite cannot bind a table name as a parameter, so it goes into the SQL text itself; pass fixed
 * names here.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string): number => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the database file', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'quorvel-db-')), 'demo.sqlite');

  it('keeps what was written across restarts', () => {
    const first = openDatabase(testSettings({ dbFile: file }));
    first.prepare("UPDATE users SET FirstName = 'سلمى' WHERE UserID = 1").run();
    first.close();
    const again = openDatabase(testSettings({ dbFile: file }));
    expect(again.prepare('SELECT FirstName FROM users WHERE UserID = 1').get()).toEqual({ FirstName: 'سلمى' });
    again.close();
  });

  it('rebuilds a demo database made with another load multiplier', () => {
    const plain = openDatabase(testSettings({ dbFile: file }));
    const stores = count(plain, 'stores');
    plain.close();
    const loaded = openDatabase(testSettings({ dbFile: file, storeMultiplier: 3 }));
    expect(count(loaded, 'stores')).toBeGreaterThan(stores);
    loaded.close();
  });

  it('refuses, outside demo mode, a database made by another version', () => {
    expect(() => openDatabase(testSettings({ dbFile: file, demo: false }))).toThrow(/another version/);
  });
});
