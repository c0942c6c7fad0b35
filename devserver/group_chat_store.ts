/**
 * The chat groups of the stand-in: each group, its members ("parts") and its
 * messages, in tables of their own beside the one-to-one messages.
 */
import type { Server } from 'socket.io';
import { relayMessage } from './chat_relay';
import { chatStore } from './chat_store';
import type { DevDatabase } from './db';
import type { JsonValue } from './json';

/**
 * "user_id" is the member who made the group, and "time" is in whole seconds, unlike the
 * microseconds of a message.
 */
export interface ChatGroupRow {
  readonly id: number;
  readonly user_id: number;
  readonly name: string;
  readonly avatar: string;
  readonly time: number;
}

/**
 * Empty "media" and "media_name" and a "reply_id" of 0 are the table's defaults, for a message
 * without a file that answers no other.
 */
export interface GroupMessageRow {
  readonly id: number;
  readonly group_id: number;
  readonly from_id: number;
  readonly text: string;
  /** Microseconds since the epoch. */
  readonly time: number;
  readonly media: string;
  readonly media_name: string;
  readonly reply_id: number;
}

/**
 * Databases whose tables have been made in this process. Being weak, the set does not keep a
 * database in memory once nothing else uses it.
 */
const ready = new WeakSet<DevDatabase>();

/**
 * Every query here gets its database through this function, so the tables exist before the first
 * statement is prepared, whichever function is called first. IF NOT EXISTS keeps the rows of a
 * database that already has the tables.
 */
function groupStore(db: DevDatabase): DevDatabase {
  if (ready.has(db)) return db;
  chatStore(db);
  db.sqlite.exec(`
    CREATE TABLE IF NOT EXISTS chat_groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, name TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '', time INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS chat_group_parts (
      group_id INTEGER NOT NULL, user_id INTEGER NOT NULL, PRIMARY KEY (group_id, user_id));
    CREATE TABLE IF NOT EXISTS group_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT, group_id INTEGER NOT NULL, from_id INTEGER NOT NULL,
      text TEXT NOT NULL, time INTEGER NOT NULL, media TEXT NOT NULL DEFAULT '',
      media_name TEXT NOT NULL DEFAULT '', reply_id INTEGER NOT NULL DEFAULT 0);
  `);
  // Marked only after the statements have run, so if they throw, the next call tries again.
  ready.add(db);
  return db;
}

/** Makes a group of `owner` and `members` (each once, the owner first). */
export function addGroup(
  db: DevDatabase,
  owner: number,
  name: string,
  avatar: string,
  members: readonly number[],
): ChatGroupRow {
  const sqlite = groupStore(db).sqlite;
  // The group and its members are written in one transaction: if adding a member throws, the group
  // row is rolled back too and no group without members remains.
  return sqlite.transaction(() => {
    const result = sqlite
      .prepare('INSERT INTO chat_groups (user_id, name, avatar, time) VALUES (?, ?, ?, ?)')
      .run(owner, name, avatar, Math.floor(Date.now() / 1000));
    const id = Number(result.lastInsertRowid);
    // The key over both columns together with OR IGNORE drops repeats: owner 1 with members 2, 1,
    // 2 gives the two rows 1 and 2. The owner is inserted first, and partsOf relies on that order.
    const part = sqlite.prepare('INSERT OR IGNORE INTO chat_group_parts VALUES (?, ?)');
    for (const member of [owner, ...members]) part.run(id, member);
    return groupById(db, id)!;
  })();
}

export function groupById(db: DevDatabase, id: number): ChatGroupRow | undefined {
  // Gives undefined for an unknown id; it does not look at membership, which allInGroup answers.
  return groupStore(db).sqlite.prepare('SELECT * FROM chat_groups WHERE id = ?').get(id) as
    ChatGroupRow | undefined;
}

/** The groups a member is in, newest first. */
export function groupsOf(db: DevDatabase, member: number): ChatGroupRow[] {
  // Goes by the membership rows and not by the maker's id, so members who were added see the group
  // too. Ids only grow, so the highest id is the newest group.
  return groupStore(db)
    .sqlite.prepare(
      'SELECT g.* FROM chat_groups g JOIN chat_group_parts p ON p.group_id = g.id ' +
        'WHERE p.user_id = ? ORDER BY g.id DESC',
    )
    .all(member) as ChatGroupRow[];
}

/** The members of a group, in the order they joined. */
export function partsOf(db: DevDatabase, group: number): number[] {
  // A table with a key over two columns still has SQLite's hidden rowid, which here follows the
  // order of insertion. Without the ORDER BY, rows could come in the order of the key's index
  // instead.
  return (
    groupStore(db)
      .sqlite.prepare('SELECT user_id FROM chat_group_parts WHERE group_id = ? ORDER BY rowid')
      .all(group) as { user_id: number }[]
  ).map((r) => r.user_id);
}

/** Whether every one of `members` is in the group. */
export function allInGroup(db: DevDatabase, group: number, ...members: number[]): boolean {
  const parts = partsOf(db, group);
  // An unknown group has no parts, and "every" is true for an empty list of members. The length
  // check makes the answer false for such a group even when no member is named.
  return parts.length > 0 && members.every((member) => parts.includes(member));
}

/** A group's messages, newest first. */
export function groupMessages(db: DevDatabase, group: number): GroupMessageRow[] {
  return groupStore(db)
    .sqlite.prepare('SELECT * FROM group_messages WHERE group_id = ? ORDER BY id DESC')
    .all(group) as GroupMessageRow[];
}

export function groupMessageById(db: DevDatabase, id: number): GroupMessageRow | undefined {
  return groupStore(db).sqlite.prepare('SELECT * FROM group_messages WHERE id = ?').get(id) as
    GroupMessageRow | undefined;
}

export function addGroupMessage(
  db: DevDatabase,
  row: Omit<GroupMessageRow, 'id'>,
): GroupMessageRow {
  const result = groupStore(db)
    .sqlite.prepare(
      'INSERT INTO group_messages (group_id, from_id, text, time, media, media_name, reply_id) ' +
        'VALUES (@group_id, @from_id, @text, @time, @media, @media_name, @reply_id)',
    )
    .run(row);
  return groupMessageById(db, Number(result.lastInsertRowid))!;
}

/**
 * Deletes by id alone, whoever wrote the message, so the caller has to check the author first. An
 * id that does not exist changes nothing.
 */
export function removeGroupMessage(db: DevDatabase, id: number): void {
  groupStore(db).sqlite.prepare('DELETE FROM group_messages WHERE id = ?').run(id);
}

interface Delivery {
  io: Server;
  siteUrl: () => string;
}

/**
 * Ties each database to its socket server, so code that holds only the database can still deliver.
 * A later registration for the same database replaces the earlier one.
 */
const deliveries = new WeakMap<DevDatabase, Delivery>();

/** Group messages of this database reach the members' sockets through `io`. */
export function deliverGroupMessagesThrough(db: DevDatabase, io: Server, siteUrl: () => string) {
  deliveries.set(db, { io, siteUrl });
}

/** Hands a sent message to every other member of its group over the chat relay. */
export function deliverToGroup(
  db: DevDatabase,
  group: number,
  from: number,
  message: JsonValue,
): void {
  const delivery = deliveries.get(db);
  // Without a registered socket server nothing is sent and nothing fails; this function does not
  // touch the stored message.
  if (!delivery) return;
  for (const member of partsOf(db, group)) {
    // The sender is skipped, so in a group of 1, 2 and 3 a message from 1 is relayed twice, to 2
    // and to 3. The site address is asked for at each delivery, so it need not be known when the
    // delivery is registered.
    if (member !== from) relayMessage(delivery.io, db, delivery.siteUrl(), from, member, message);
  }
}
