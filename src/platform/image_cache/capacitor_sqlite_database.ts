/*
 * Adapts the Capacitor SQLite plugin to the small interface the picture index works with:
 * statements without values, changes that report a count, and queries that give rows. An instance
 * comes from the asynchronous `open`, which has the database open before handing it out.
 */
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './image_index';

const DATABASE = 'image_cache';

/**
 * The index's connection through the native SQLite binding (the browser
 * keeps its index in IndexedDB instead: `idb_image_index.ts`).
 */
export class CapacitorSqliteDatabase implements SqlDatabase {
  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
  ) {}

  static async open(): Promise<CapacitorSqliteDatabase> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const known = (await sqlite.isConnection(DATABASE, false)).result ?? false;
    const db = known
      ? await sqlite.retrieveConnection(DATABASE, false)
      : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqliteDatabase(sqlite, db);
  }

  async execute(statements: string): Promise<void> {
    // The false keeps the plugin from wrapping the statements in a transaction of its own; `run`
    // does the same.
    await this.db.execute(statements, false);
  }

  async run(statement: string, values: readonly SqlValue[]): Promise<number> {
    const answer = await this.db.run(statement, [...values], false);
    // The count sits one level down in the plugin's answer; a missing one is taken as 0.
    return answer.changes?.changes ?? 0;
  }

  async query(statement: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const answer = await this.db.query(statement, [...values]);
    // No values means no rows; the cast is not checked at run time.
    return (answer.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    // Goes through `sqlite` by name, so the connection is given up along with the database.
    await this.sqlite.closeConnection(DATABASE, false);
  }
}
