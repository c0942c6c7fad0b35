/**
 * What members upload and send in chats: written to disk as it arrives
 * (under the database's file folder), listed in the database, and served
 * back under /uploads/<name> and /chat-files/<name>, so a changed picture is
 * still there after a reload or a restart of `npm start`. Only pictures,
 * audio and video are served to be shown; anything else comes as an
 * attachment in a sandbox, so an HTML file sent as a chat file cannot run as
 * a page of this address.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, createReadStream, createWriteStream, rmSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UploadedFile } from './api';
import type { DevDatabase } from './db';
import { SITE_URL } from './seed/site_url';

export interface StoredUpload {
  readonly mimetype: string;
  readonly filename: string;
  readonly path: string;
  readonly size: number;
}

function fileTable(db: DevDatabase): DevDatabase['sqlite'] {
  db.sqlite.exec(`CREATE TABLE IF NOT EXISTS stored_files (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    mimetype TEXT NOT NULL,
    filename TEXT NOT NULL,
    size INTEGER NOT NULL,
    created INTEGER NOT NULL
  )`);
  return db.sqlite;
}

/** Writes an arriving file to the file folder as it comes; its path and size. */
export async function receiveFile(
  db: DevDatabase,
  stream: Readable,
): Promise<{ path: string; size: number }> {
  const path = join(db.fileDir, `incoming-${randomUUID()}`);
  let size = 0;
  stream.on('data', (chunk: Buffer) => (size += chunk.length));
  try {
    await pipeline(stream, createWriteStream(path));
  } catch (error) {
    rmSync(path, { force: true });
    throw error;
  }
  return { path, size };
}

/** Removes what a request received; what a handler kept is a copy of its own. */
export function discardReceived(files: readonly UploadedFile[]): void {
  for (const file of files) rmSync(file.path, { force: true });
}

/** Keeps a received file under `name` for the member. */
export function keepStored(
  db: DevDatabase,
  memberId: number,
  file: UploadedFile,
  name: string,
): void {
  copyFileSync(file.path, join(db.fileDir, name));
  fileTable(db)
    .prepare(
      'INSERT INTO stored_files (name, user_id, mimetype, filename, size, created) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(name, memberId, file.mimetype, file.filename, file.size, Math.floor(Date.now() / 1000));
}

/** A file name's extension when it is a plain one, for the stored name. */
function extensionOf(filename: string): string {
  const ext = extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

/** Keeps the file for the member; resolves to the address it is served at (site-relative marker). */
export function saveUpload(db: DevDatabase, memberId: number, file: UploadedFile): string {
  const name = `${randomUUID()}${extensionOf(file.filename)}`;
  keepStored(db, memberId, file, name);
  return `${SITE_URL}/uploads/${name}`;
}

/** The stored file of that name; undefined for a name the store does not know. */
export function findUpload(db: DevDatabase, name: string): StoredUpload | undefined {
  const row = fileTable(db)
    .prepare('SELECT mimetype, filename, size FROM stored_files WHERE name = ?')
    .get(name) as { mimetype: string; filename: string; size: number } | undefined;
  return row && { ...row, path: join(db.fileDir, name) };
}

const SHOWN = /^(image|audio|video)\//;

/** Sends a stored file, or the byte range asked for, with the headers that keep it inert. */
export function sendStored(
  request: FastifyRequest,
  reply: FastifyReply,
  file: StoredUpload,
  cacheControl: string,
): FastifyReply {
  // The sandbox also keeps a picture that can hold a script (SVG) from
  // running as a page of this address when opened on its own.
  reply
    .header('Cache-Control', cacheControl)
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox');
  if (!SHOWN.test(file.mimetype)) {
    const ascii = file.filename.replace(/[^\x20-\x7e]|["\\]/g, '_');
    reply.header(
      'Content-Disposition',
      `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.filename)}`,
    );
  }
  reply.type(file.mimetype);
  const size = file.size;
  const range = byteRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  if (!range) return reply.header('Content-Length', size).send(createReadStream(file.path));
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(createReadStream(file.path, range));
}

/** A single "bytes=a-b" range (either end may be left out); other forms get the whole file. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
