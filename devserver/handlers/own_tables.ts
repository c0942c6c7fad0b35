import type { DevDatabase } from '../db';

/**
 * A handler's own tables, made with their samples the first time a database
 * is used; a database that has them keeps what the members changed, and a
 * reset writes the samples again.
 */
export function ownTables(
  probeTable: string,
  schema: string,
  writeSamples: (db: DevDatabase) => void,
): (db: DevDatabase) => DevDatabase {
  const prepared = new WeakSet<DevDatabase>();
  return (db) => {
    if (prepared.has(db)) return db;
    const exists = db.sqlite
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(probeTable);
    if (!exists) {
      db.sqlite.transaction(() => {
        db.sqlite.exec(schema);
        writeSamples(db);
      })();
    }
    db.keepSamplesOnReset(() => writeSamples(db));
    prepared.add(db);
    return db;
  };
}
