/** A value that crosses into or out of SQLite. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/**
 * The little of SQLite the picture cache needs. sql.js (browser) and the
 * Capacitor SQLite plugin (devices) each implement it, so the SQL itself is
 * written once, in `ImageCacheIndex`.
 */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows as column-name records. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}
