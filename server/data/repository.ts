import type { Database } from '../db/database';

/**
 * A subsystem's statements, prepared once per database on first use and shared by every route and
 * rule that asks for them afterwards (preparing on every call costs more than running the query).
 */
export function repository<R>(prepare: (db: Database) => R): (db: Database) => R {
  const prepared = new WeakMap<Database, R>();
  return (db) => {
    let statements = prepared.get(db);
    if (statements === undefined) {
      statements = prepare(db);
      prepared.set(db, statements);
    }
    return statements;
  };
}
