/*
 * Checks how a database file is opened: filled when new, kept across restarts, rebuilt or refused
 * when it does not fit the settings. The tests of the second group work on one file in the order
 * written, each closing its connection before the next opens it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettings, type ServerSettings } from '../config';
import { openDatabase, type Database } from '../db/database';
import { seedDemoData } from '../db/seed';

/**
 * A table name cannot be bound as a parameter, so it is written into the statement; the callers
 * here pass fixed names.
 */
const count = (db: Database, table: string): number => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

// As the service opens it: a new database gets the demo data.
const openDemo = (settings: ServerSettings): Database => openDatabase(settings, (db) => seedDemoData(db, settings));

describe('a new database', () => {
  it('is filled with what it is given, once', () => {
    // A fresh directory for each run, so the file cannot exist before the first open.
    const file = join(mkdtempSync(join(tmpdir(), 'quorvel-db-')), 'plain.sqlite');
    const fills: string[] = [];
    const fresh = openDatabase(testSettings({ dbFile: file }), () => void fills.push('first'));
    // The callback wrote no rows, so the counts are zero, yet both tables can already be queried:
    // opening creates them.
    expect([count(fresh, 'users'), count(fresh, 'stores')]).toEqual([0, 0]);
    fresh.close();
    openDatabase(testSettings({ dbFile: file }), () => void fills.push('again')).close();
    expect(fills).toEqual(['first']);
  });
});

describe('the database file', () => {
  const file = join(mkdtempSync(join(tmpdir(), 'quorvel-db-')), 'demo.sqlite');

  it('keeps what was written across restarts', () => {
    const first = openDemo(testSettings({ dbFile: file }));
    first.prepare("UPDATE users SET FirstName = 'سلمى' WHERE UserID = 1").run();
    first.close();
    const again = openDemo(testSettings({ dbFile: file }));
    expect(again.prepare('SELECT FirstName FROM users WHERE UserID = 1').get()).toEqual({ FirstName: 'سلمى' });
    again.close();
  });

  it('syncs every commit in full, under a write-ahead log', () => {
    const db = openDemo(testSettings({ dbFile: file }));
    // SQLite reports the synchronous setting as a number; 2 is FULL.
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2]);
    db.close();
  });

  it('rebuilds a demo database made with another load multiplier', () => {
    const plain = openDemo(testSettings({ dbFile: file }));
    const stores = count(plain, 'stores');
    plain.close();
    const loaded = openDemo(testSettings({ dbFile: file, storeMultiplier: 3 }));
    expect(count(loaded, 'stores')).toBeGreaterThan(stores);
    loaded.close();
  });

  it('refuses, outside demo mode, a database made by another version', () => {
    // The file still holds the demo database of the test before. With demo off, opening it throws
    // instead of rebuilding it.
    expect(() => openDemo(testSettings({ dbFile: file, demo: false }))).toThrow(/another version/);
  });
});
