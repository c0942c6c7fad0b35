import { Capacitor } from '@capacitor/core';
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlValue } from './image_index';

const DATABASE = 'image_cache';
/** After a write, the web store is saved to IndexedDB once things are quiet again. */
const WEB_SAVE_DELAY_MS = 1000;

/**
 * The index's connection through the platform's SQLite binding. On the web
 * the binding runs SQLite as WebAssembly inside a `<jeep-sqlite>` element and
 * keeps the database in memory, so it is saved to the browser's store after
 * writes and before the page goes away.
 */
export class CapacitorSqliteDatabase implements SqlDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly web: boolean,
  ) {
    if (web) {
      addEventListener('pagehide', () => void this.save());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.save();
      });
    }
  }

  static async open(): Promise<CapacitorSqliteDatabase> {
    const web = Capacitor.getPlatform() === 'web';
    if (web) await startWebBackend();
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (web) await sqlite.initWebStore();
    const known = (await sqlite.isConnection(DATABASE, false)).result ?? false;
    const db = known
      ? await sqlite.retrieveConnection(DATABASE, false)
      : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqliteDatabase(sqlite, db, web);
  }

  async execute(statements: string): Promise<void> {
    await this.db.execute(statements, false);
    this.scheduleSave();
  }

  async run(statement: string, values: readonly SqlValue[]): Promise<number> {
    const answer = await this.db.run(statement, [...values], false);
    this.scheduleSave();
    return answer.changes?.changes ?? 0;
  }

  async query(statement: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const answer = await this.db.query(statement, [...values]);
    return (answer.values ?? []) as SqlRow[];
  }

  /** Saves the web store and closes the connection. */
  async close(): Promise<void> {
    await this.save();
    await this.sqlite.closeConnection(DATABASE, false);
  }

  private scheduleSave(): void {
    if (!this.web) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.save(), WEB_SAVE_DELAY_MS);
  }

  private async save(): Promise<void> {
    if (!this.web) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    try {
      await this.sqlite.saveToStore(DATABASE);
    } catch (error) {
      console.warn('The image cache index could not be saved', error);
    }
  }
}

/** Defines `<jeep-sqlite>` and puts one into the page; it loads assets/sql-wasm.wasm. */
async function startWebBackend(): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', 'assets');
    element.hidden = true;
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}
