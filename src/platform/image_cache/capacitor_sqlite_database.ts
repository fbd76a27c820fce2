import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

/** `SqlDatabase` over the Capacitor SQLite plugin (a database file on the device). */
export class CapacitorSqliteDatabase implements SqlDatabase {
  constructor(private readonly connection: SQLiteDBConnection) {}

  async exec(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.connection.run(sql, [...params], false);
  }

  async query<T extends SqlRow = SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const reply = await this.connection.query(sql, [...params]);
    // iOS puts a row describing the columns first.
    return ((reply.values ?? []) as T[]).filter((row) => !('ios_columns' in row));
  }
}
