/**
 * What members upload (profile pictures now, post media later), kept in the
 * stand-in's database and served back under /uploads/<name>, so a changed
 * picture is still there after a reload or a restart of `npm start`.
 */
import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import type { UploadedFile } from './api';
import type { DevDatabase } from './db';
import { SITE_URL } from './seed/site_url';

export interface StoredUpload {
  readonly mimetype: string;
  readonly data: Buffer;
}

function uploadTable(db: DevDatabase): DevDatabase['sqlite'] {
  db.sqlite.exec(`CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    mimetype TEXT NOT NULL,
    data BLOB NOT NULL,
    created INTEGER NOT NULL
  )`);
  return db.sqlite;
}

/** A file name's extension when it is a plain one, for the stored name. */
function extensionOf(filename: string): string {
  const ext = extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

/** Keeps the file for the member; resolves to the address it is served at (site-relative marker). */
export function saveUpload(db: DevDatabase, memberId: number, file: UploadedFile): string {
  const name = `${randomUUID()}${extensionOf(file.filename)}`;
  uploadTable(db)
    .prepare('INSERT INTO uploads (name, user_id, mimetype, data, created) VALUES (?, ?, ?, ?, ?)')
    .run(name, memberId, file.mimetype, file.data, Math.floor(Date.now() / 1000));
  return `${SITE_URL}/uploads/${name}`;
}

/** The upload of that name; undefined for a name the store does not know. */
export function findUpload(db: DevDatabase, name: string): StoredUpload | undefined {
  const row = uploadTable(db)
    .prepare('SELECT mimetype, data FROM uploads WHERE name = ?')
    .get(name) as { mimetype: string; data: Buffer } | undefined;
  return row && { mimetype: row.mimetype, data: row.data };
}
