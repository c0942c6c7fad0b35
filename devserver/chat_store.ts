/**
 * The chat messages of the stand-in: the seed's "messages" table, widened
 * with the columns chat needs (attachment, reply, page), and the files sent
 * with messages, kept with the uploads and served back under /chat-files/.
 */
import type { FastifyInstance } from 'fastify';
import type { UploadedFile } from './api';
import { findUpload, keepStored, sendStored } from './uploads';
import type { DevDatabase, MemberRow } from './db';
import { memberObject } from './handlers/common';
import { type OrderedObject, ordered } from './json';

export interface MessageRow {
  readonly id: number;
  readonly from_id: number;
  readonly to_id: number;
  readonly text: string;
  /** Seconds in the seed's rows, microseconds in those sent since. */
  readonly time: number;
  readonly media: string;
  readonly media_name: string;
  readonly reply_id: number;
  readonly page_id: number;
}

const ready = new WeakSet<DevDatabase>();

/** Adds the chat columns once per database. */
export function chatStore(db: DevDatabase): DevDatabase {
  if (ready.has(db)) return db;
  const columns = (
    db.sqlite.prepare('PRAGMA table_info(messages)').all() as { name: string }[]
  ).map((c) => c.name);
  const add = (name: string, type: string) => {
    if (!columns.includes(name)) db.sqlite.exec(`ALTER TABLE messages ADD COLUMN ${name} ${type}`);
  };
  add('media', "TEXT NOT NULL DEFAULT ''");
  add('media_name', "TEXT NOT NULL DEFAULT ''");
  add('reply_id', 'INTEGER NOT NULL DEFAULT 0');
  add('page_id', 'INTEGER NOT NULL DEFAULT 0');
  ready.add(db);
  return db;
}

const SELECT =
  'SELECT id, from_id, to_id, text, time, media, media_name, reply_id, page_id FROM messages';

export function messageById(db: DevDatabase, id: number): MessageRow | undefined {
  return chatStore(db).sqlite.prepare(`${SELECT} WHERE id = ?`).get(id) as MessageRow | undefined;
}

/** The one-to-one conversation of two members, newest first, after a message id when given. */
export function conversation(
  db: DevDatabase,
  a: number,
  b: number,
  afterId = 0,
  pageId = 0,
): MessageRow[] {
  return chatStore(db)
    .sqlite.prepare(
      `${SELECT} WHERE page_id = ? AND id > ? AND ` +
        '((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)) ORDER BY id DESC',
    )
    .all(pageId, afterId, a, b, b, a) as MessageRow[];
}

/** The newest message of each one-to-one conversation of a member, newest conversation first. */
export function lastMessages(db: DevDatabase, member: number): MessageRow[] {
  return chatStore(db)
    .sqlite.prepare(
      `${SELECT} WHERE id IN (SELECT MAX(id) FROM messages WHERE page_id = 0 AND ` +
        '(from_id = @m OR to_id = @m) GROUP BY CASE WHEN from_id = @m THEN to_id ELSE from_id END) ' +
        'ORDER BY id DESC',
    )
    .all({ m: member }) as MessageRow[];
}

export function addMessage(db: DevDatabase, row: Omit<MessageRow, 'id'>): MessageRow {
  const result = chatStore(db)
    .sqlite.prepare(
      'INSERT INTO messages (from_id, to_id, text, time, media, media_name, reply_id, page_id) ' +
        'VALUES (@from_id, @to_id, @text, @time, @media, @media_name, @reply_id, @page_id)',
    )
    .run(row);
  return messageById(db, Number(result.lastInsertRowid))!;
}

/** Keeps a sent file; its name (returned) is unique and safe in an address. */
/** Keeps a file sent with a message; the name it is served under in /chat-files/. */
export function keepFile(db: DevDatabase, memberId: number, file: UploadedFile): string {
  const safe = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
  const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}-${safe}`;
  keepStored(db, memberId, file, name);
  return name;
}

export function registerChatFiles(app: FastifyInstance, db: DevDatabase): void {
  app.get('/chat-files/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const file = findUpload(db, name);
    if (!file) return reply.code(404).send({ statusCode: 404, message: 'Not found' });
    reply.header('Access-Control-Allow-Origin', '*');
    return sendStored(request, reply, file, 'public, max-age=3600');
  });
}

/** The member object as the chat list carries it. */
export function memberObjectOf(row: MemberRow | undefined): OrderedObject | null {
  return row ? memberObject(row) : null;
}

/** The keys of the sender that a message carries (its "messageUser"). */
const SENDER_KEYS = [
  'user_id',
  'username',
  'email',
  'first_name',
  'last_name',
  'avatar',
  'cover',
  'gender',
  'name',
  'verified',
  'lastseen',
  'details',
];

function senderObject(row: MemberRow | undefined): OrderedObject | null {
  const member = memberObjectOf(row);
  if (!member) return null;
  return ordered(
    SENDER_KEYS.filter((key) => member.has(key)).map((key) => [key, member.get(key)!] as const),
  );
}

/** The eight details the relay passes on with a member's messages. */
export function senderDetails(row: MemberRow): OrderedObject {
  const member = memberObjectOf(row);
  const text = (key: string) => {
    const value = member?.get(key);
    return typeof value === 'string' ? value : null;
  };
  return ordered(
    ['username', 'email', 'first_name', 'last_name', 'cover', 'avatar', 'gender', 'user_id'].map(
      (key) => [key, key === 'user_id' ? String(row.id) : text(key)] as const,
    ),
  );
}

/** Message times in microseconds; the seed wrote seconds. */
const microseconds = (time: number): string => String(time < 1e12 ? time * 1_000_000 : time);

/** A stored message as the service sends it; `users` keeps the member objects of one answer. */
export function messageObject(
  db: DevDatabase,
  row: MessageRow,
  siteUrl: string,
  users = new Map<number, OrderedObject | null>(),
): OrderedObject {
  const replied = row.reply_id > 0 ? messageById(db, row.reply_id) : undefined;
  if (!users.has(row.from_id)) users.set(row.from_id, senderObject(db.memberById(row.from_id)));
  return ordered([
    ['id', String(row.id)],
    ['from_id', String(row.from_id)],
    ['group_id', '0'],
    ['page_id', String(row.page_id)],
    ['to_id', String(row.to_id)],
    ['text', row.text],
    ['media', row.media === '' ? '' : `${siteUrl}/chat-files/${row.media}`],
    ['mediaFileName', row.media_name],
    ['time', microseconds(row.time)],
    ['seen', '0'],
    ['reply_id', String(row.reply_id)],
    ['messageUser', users.get(row.from_id) ?? null],
    ['reply', replied ? messageObject(db, { ...replied, reply_id: 0 }, siteUrl, users) : null],
    ['reaction', ''],
    ['type', ''],
  ]);
}
