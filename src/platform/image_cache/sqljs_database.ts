/*
 * Lets the index run on sql.js, whose calls are synchronous: each method finishes its work first
 * and then wraps the result in a resolved promise.
 */
import type { Database } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './image_index';

/** The index's connection on a plain sql.js database (the engine under the web binding). */
export class SqlJsDatabase implements SqlDatabase {
  constructor(private readonly db: Database) {}

  execute(statements: string): Promise<void> {
    this.db.exec(statements);
    return Promise.resolve();
  }

  run(statement: string, values: readonly SqlValue[]): Promise<number> {
    this.db.run(statement, [...values]);
    return Promise.resolve(this.db.getRowsModified());
  }

  query(statement: string, values: readonly SqlValue[]): Promise<SqlRow[]> {
    const prepared = this.db.prepare(statement, [...values]);
    try {
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
      return Promise.resolve(rows);
    } finally {
      // A prepared statement holds memory in the WebAssembly heap until it is freed, so this runs
      // even when a step throws.
      prepared.free();
    }
  }
}
