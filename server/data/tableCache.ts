import type { Database } from '../db/database';

// Reads of tables that change only when the demo data is loaded, kept until a write to one of those
// tables (seen by a temporary trigger on this connection) makes them stale.
type Tracker = { versions: Map<string, number>; reads: Map<string, { stamp: number; values: Map<string, unknown> }> };

const trackers = new WeakMap<Database, Tracker>();
const TABLE_NAME = /^[a-z_]+$/;
// Keys per read (cities × picture origins): a bound, so odd keys cannot grow the memory.
const KEYS_PER_READ = 64;

function trackerOf(db: Database): Tracker {
  let tracker = trackers.get(db);
  if (!tracker) {
    const versions = new Map<string, number>();
    tracker = { versions, reads: new Map() };
    db.function('quorvel_table_changed', { deterministic: false, varargs: false }, (table: unknown) => {
      const name = String(table);
      versions.set(name, (versions.get(name) ?? 0) + 1);
      return null;
    });
    trackers.set(db, tracker);
  }
  return tracker;
}

function watch(db: Database, tracker: Tracker, table: string): void {
  if (tracker.versions.has(table)) return;
  // Table names come from the code, never from a request.
  if (!TABLE_NAME.test(table)) throw new Error(`not a table name: ${table}`);
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS quorvel_watch_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
       BEGIN SELECT quorvel_table_changed('${table}'); END`,
    );
  }
  tracker.versions.set(table, 0);
}

/**
 * A read of `tables` memoised by key (a city id, say) until one of the tables is written.
 * `name` tells the reads apart; the same name always reads the same tables. At most `maxKeys` keys
 * are kept: past that the read starts afresh.
 */
export function cachedRead<V, K extends string | number = string>(
  db: Database,
  name: string,
  tables: readonly string[],
  read: (key: K) => V,
  maxKeys: number = KEYS_PER_READ,
): (key: K) => V {
  const tracker = trackerOf(db);
  for (const table of tables) watch(db, tracker, table);
  return (key) => {
    // Versions only grow, so their sum changes with any write to one of the tables.
    let stamp = 0;
    for (const table of tables) stamp += tracker.versions.get(table) ?? 0;
    let entry = tracker.reads.get(name);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, values: new Map() };
      tracker.reads.set(name, entry);
    }
    const id = String(key);
    if (entry.values.has(id)) return entry.values.get(id) as V;
    const value = read(key);
    if (entry.values.size >= maxKeys) entry.values.clear();
    entry.values.set(id, value);
    return value;
  };
}
