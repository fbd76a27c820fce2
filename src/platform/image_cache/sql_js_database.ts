/*
 * Runs SQL on a sql.js database held in memory and calls back after each successful `exec` or
 * `run`, so its owner can react to changes; queries never trigger that callback.
 */
import type { BindParams, Database } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

/** `SqlDatabase` over sql.js (SQLite compiled to WebAssembly, in memory). `onWrite` runs after each change. */
export class SqlJsDatabase implements SqlDatabase {
  constructor(
    readonly db: Database,
    private readonly onWrite: () => void = () => undefined,
  ) {}

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
    this.onWrite();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params] as BindParams);
    this.onWrite();
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    // A prepared statement holds WebAssembly memory that garbage collection does not reclaim, so
    // `finally` frees it even when binding or stepping throws.
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params] as BindParams);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }
}
