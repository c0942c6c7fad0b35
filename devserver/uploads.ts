/**
 * The files members upload with posts and stories, kept in the stand-in's
 * database and served back under /uploads/<name>. A stored name is made
 * here (a number and the file's extension), never taken from the request.
 */
import type { UploadedFile } from './api';
import type { DevDatabase } from './db';
import { SITE_URL } from './seed/site_url';

const prepared = new WeakSet<DevDatabase>();

function table(db: DevDatabase): DevDatabase {
  if (!prepared.has(db)) {
    db.sqlite.exec(
      `CREATE TABLE IF NOT EXISTS uploads (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        type TEXT NOT NULL,
        data BLOB NOT NULL
      )`,
    );
    prepared.add(db);
  }
  return db;
}

/** The extension of an uploaded file's name, when it is a plain one. */
function extensionOf(filename: string): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match ? `.${match[1].toLowerCase()}` : '';
}

/** Keeps the file and gives the address it is served at, as the service writes addresses. */
export function storeUpload(db: DevDatabase, file: UploadedFile): string {
  const store = table(db);
  const next = (
    store.sqlite.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM uploads').get() as {
      id: number;
    }
  ).id;
  const name = `${next}${extensionOf(file.filename)}`;
  store.sqlite
    .prepare('INSERT INTO uploads (id, name, type, data) VALUES (?, ?, ?, ?)')
    .run(next, name, file.mimetype, file.data);
  return `${SITE_URL}/uploads/${name}`;
}

/** A kept file by its served name. */
export function uploadedFile(db: DevDatabase, name: string): { type: string; body: Buffer } | null {
  const row = table(db)
    .sqlite.prepare('SELECT type, data FROM uploads WHERE name = ?')
    .get(name) as { type: string; data: Buffer } | undefined;
  return row ? { type: row.type, body: row.data } : null;
}
