/**
 * The stand-in's SQLite store: the site configuration, the members with
 * their password hashes and member objects, the access tokens, and the
 * content the members see and change (posts, comments, stories,
 * notifications, messages, events, groups and pages). Content is kept as the
 * service's JSON text beside the columns that the handlers look things up
 * by; what differs from member to member (reactions, saves, likes, joins) is
 * kept in tables of its own.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { OrderedObject, readJson, writeJson } from './json';
import { SAMPLE_COMMENTS, SAMPLE_REPLIES } from './seed/comments';
import { DEMO_MEMBER, SAMPLE_MEMBERS } from './seed/members';
import { SAMPLE_NOTIFICATIONS } from './seed/notifications';
import {
  SAMPLE_LIKED_PAGES,
  SAMPLE_MY_PAGES,
  SAMPLE_PAGES,
  SAMPLE_RECOMMENDED_PAGES,
} from './seed/pages';
import { SAMPLE_EVENTS, SAMPLE_GROUP_POSTS, SAMPLE_GROUPS, SAMPLE_POSTS } from './seed/posts';
import { SITE_CONFIG_JSON } from './seed/site_config';
import { SAMPLE_STORIES } from './seed/stories';
import { SAMPLE_VIDEOS } from './seed/videos';

export interface MemberRow {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  /** The member object as JSON text, keys in the service's order. */
  readonly data: string;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS site_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    config TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS access_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    group_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS post_reactions (
    post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    reaction INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS saved_posts (
    post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS comments (
    id INTEGER PRIMARY KEY,
    -- The comment a reply answers; 0 for a comment on the post.
    parent_id INTEGER NOT NULL,
    post_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS comment_likes (
    comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    PRIMARY KEY (comment_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS stories (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS notifications (
    id INTEGER PRIMARY KEY,
    recipient_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS messages (
    id INTEGER PRIMARY KEY,
    from_id INTEGER NOT NULL,
    to_id INTEGER NOT NULL,
    text TEXT NOT NULL,
    time INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY,
    poster_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS event_answers (
    event_id INTEGER NOT NULL REFERENCES events (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    answer TEXT NOT NULL CHECK (answer IN ('going', 'interested')),
    PRIMARY KEY (event_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS groups (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS group_members (
    group_id INTEGER NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    is_admin INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (group_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS pages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    -- "page_data" of the page's details, and the page as the page lists carry it.
    data TEXT NOT NULL,
    entry TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS page_likes (
    page_id INTEGER NOT NULL REFERENCES pages (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL,
    PRIMARY KEY (page_id, user_id)
  );
`;

/** Who belongs to the sample groups (the owner first, an admin) beside the group objects. */
const GROUP_MEMBERS: Readonly<Record<string, readonly number[]>> = {
  '31': [1, 2, 4, 3],
  '32': [2, 3],
};
/** Who answered the sample events. */
const EVENT_ANSWERS: readonly (readonly [number, number, 'going' | 'interested'])[] = [
  [42, 1, 'going'],
  [41, 4, 'interested'],
  [41, 2, 'going'],
  [43, 1, 'interested'],
];
/** A short conversation between the demo member and Bilal, for deleting messages. */
const MESSAGES: readonly (readonly [number, number, number, string, number])[] = [
  [401, 2, 1, 'Are you coming on Sunday?', 1734780000],
  [402, 1, 2, 'Yes! Which gate?', 1734780300],
  [403, 2, 1, 'Gate 2, half past six.', 1734780600],
];

const text = (item: OrderedObject, key: string): string => {
  const value = item.get(key);
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`seed item without "${key}"`);
  }
  return String(value);
};
const idOf = (item: OrderedObject, key = 'id'): number => Number(text(item, key));
const reactionOf = (item: OrderedObject): string => {
  const reaction = item.get('reaction');
  const type = reaction instanceof OrderedObject ? reaction.get('type') : '';
  return typeof type === 'string' ? type : '';
};

/** The stored JSON text of a row as an object whose keys keep their order. */
export function readRow(row: { data: string }): OrderedObject {
  const value = readJson(row.data);
  if (!(value instanceof OrderedObject)) throw new Error('a stored item is not an object');
  return value;
}

const SCRYPT_KEY_LENGTH = 32;

/** A salted scrypt hash: "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Hashing is deliberately slow; tests open many databases, so each sample
// password is hashed once per process.
const sampleHashes = new Map<string, string>();
function sampleHash(password: string): string {
  let hash = sampleHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    sampleHashes.set(password, hash);
  }
  return hash;
}

export class DevDatabase {
  readonly sqlite: Database.Database;
  /** Sample rows of the tables that handlers add, written again after every reset. */
  private readonly extraSamples: (() => void)[] = [];

  /**
   * The folder of the files members send: beside a database file, or a
   * temporary one for a database in memory, removed on close.
   */
  readonly fileDir: string;
  private readonly temporaryFiles: boolean;

  /** `file` is a path or ":memory:". */
  constructor(file = ':memory:') {
    this.temporaryFiles = file === ':memory:';
    if (file === ':memory:') {
      this.fileDir = mkdtempSync(join(tmpdir(), 'morvat-devserver-files-'));
    } else {
      this.fileDir = join(dirname(file), 'files');
      mkdirSync(this.fileDir, { recursive: true });
    }
    this.sqlite = new Database(file);
    if (file !== ':memory:') this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.pragma('foreign_keys = ON');
    this.sqlite.exec(SCHEMA);
    this.seed();
  }

  /**
   * Back to the sample data alone, for end-to-end test files that count
   * what the feed shows: every table (the ones handlers add too) is emptied
   * and seeded again, handlers' sample rows included.
   */
  reset(): void {
    const tables = this.sqlite
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    this.sqlite.pragma('foreign_keys = OFF');
    try {
      this.sqlite.transaction(() => {
        for (const { name } of tables) this.sqlite.prepare(`DELETE FROM "${name}"`).run();
      })();
    } finally {
      this.sqlite.pragma('foreign_keys = ON');
    }
    this.seed();
    for (const samples of this.extraSamples) this.sqlite.transaction(samples)();
  }

  /**
   * For a handler's own table: `samples` writes its sample rows, and runs
   * again after every reset, so a reset gives back the full sample data.
   * The handler writes them itself the first time its table is made.
   */
  keepSamplesOnReset(samples: () => void): void {
    this.extraSamples.push(samples);
  }

  /**
   * The configuration is the service's own and is refreshed on every start;
   * members and tokens are added only when missing, so a stored database
   * keeps its sessions and whatever the members changed.
   */
  private seed(): void {
    const seed = this.sqlite.transaction(() => {
      this.sqlite
        .prepare(
          'INSERT INTO site_settings (id, config) VALUES (1, ?) ' +
            'ON CONFLICT (id) DO UPDATE SET config = excluded.config',
        )
        .run(SITE_CONFIG_JSON);
      const addMember = this.sqlite.prepare(
        'INSERT OR IGNORE INTO users (id, username, email, password, data) VALUES (?, ?, ?, ?, ?)',
      );
      for (const member of SAMPLE_MEMBERS) {
        const added = addMember.run(
          member.id,
          member.username,
          member.email,
          sampleHash(member.password),
          writeJson(member.record),
        );
        if (added.changes > 0) this.issueToken(member.id);
      }
      this.seedContent();
    });
    seed();
  }

  /** Sample content, added only where missing, like the members. */
  private seedContent(): void {
    const run = (sql: string, rows: readonly (readonly unknown[])[]) => {
      const statement = this.sqlite.prepare(sql);
      for (const row of rows) statement.run(...row);
    };
    const demo = DEMO_MEMBER.id;
    const posts = [...SAMPLE_POSTS, ...SAMPLE_VIDEOS, ...SAMPLE_GROUP_POSTS];
    run(
      'INSERT OR IGNORE INTO posts (id, user_id, group_id, data) VALUES (?, ?, ?, ?)',
      posts.map((p) => [idOf(p), idOf(p, 'user_id'), idOf(p, 'group_id'), writeJson(p)]),
    );
    run(
      'INSERT OR IGNORE INTO post_reactions (post_id, user_id, reaction) VALUES (?, ?, ?)',
      posts.filter((p) => reactionOf(p) !== '').map((p) => [idOf(p), demo, Number(reactionOf(p))]),
    );
    run(
      'INSERT OR IGNORE INTO saved_posts (post_id, user_id) VALUES (?, ?)',
      posts.filter((p) => p.get('is_post_saved') === true).map((p) => [idOf(p), demo]),
    );
    const comments = [...SAMPLE_COMMENTS, ...SAMPLE_REPLIES];
    run(
      'INSERT OR IGNORE INTO comments (id, parent_id, post_id, user_id, data) VALUES (?, ?, ?, ?, ?)',
      comments.map((c) => [
        idOf(c),
        idOf(c, 'comment_id'),
        idOf(c, 'post_id'),
        idOf(c, 'user_id'),
        writeJson(c),
      ]),
    );
    run(
      'INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)',
      comments.filter((c) => c.get('is_comment_liked') === true).map((c) => [idOf(c), demo]),
    );
    run(
      'INSERT OR IGNORE INTO stories (id, user_id, data) VALUES (?, ?, ?)',
      SAMPLE_STORIES.map((s) => [idOf(s), idOf(s, 'user_id'), writeJson(s)]),
    );
    run(
      'INSERT OR IGNORE INTO notifications (id, recipient_id, data) VALUES (?, ?, ?)',
      SAMPLE_NOTIFICATIONS.map((n) => [idOf(n), idOf(n, 'recipient_id'), writeJson(n)]),
    );
    run('INSERT OR IGNORE INTO messages (id, from_id, to_id, text, time) VALUES (?, ?, ?, ?, ?)', [
      ...MESSAGES,
    ]);
    run(
      'INSERT OR IGNORE INTO events (id, poster_id, data) VALUES (?, ?, ?)',
      SAMPLE_EVENTS.map((e) => [idOf(e), idOf(e, 'poster_id'), writeJson(e)]),
    );
    run('INSERT OR IGNORE INTO event_answers (event_id, user_id, answer) VALUES (?, ?, ?)', [
      ...EVENT_ANSWERS,
    ]);
    run(
      'INSERT OR IGNORE INTO groups (id, user_id, data) VALUES (?, ?, ?)',
      SAMPLE_GROUPS.map((g) => [idOf(g), idOf(g, 'user_id'), writeJson(g)]),
    );
    run(
      'INSERT OR IGNORE INTO group_members (group_id, user_id, is_admin) VALUES (?, ?, ?)',
      SAMPLE_GROUPS.flatMap((g) =>
        (GROUP_MEMBERS[text(g, 'id')] ?? []).map((user, i) => [idOf(g), user, i < 2 ? 1 : 0]),
      ),
    );
    // A page list entry is the same whichever list holds it, but for its "likes".
    const entries = [...SAMPLE_LIKED_PAGES, ...SAMPLE_MY_PAGES, ...SAMPLE_RECOMMENDED_PAGES];
    run(
      'INSERT OR IGNORE INTO pages (id, user_id, data, entry) VALUES (?, ?, ?, ?)',
      SAMPLE_PAGES.map((p) => {
        const entry = entries.find((e) => e.get('page_id') === p.get('page_id'));
        if (!entry) throw new Error(`page ${text(p, 'page_id')} is in no page list`);
        return [idOf(p, 'page_id'), idOf(p, 'user_id'), writeJson(p), writeJson(entry)];
      }),
    );
    run(
      'INSERT OR IGNORE INTO page_likes (page_id, user_id) VALUES (?, ?)',
      SAMPLE_LIKED_PAGES.map((p) => [idOf(p, 'page_id'), demo]),
    );
  }

  siteConfigText(): string {
    const row = this.sqlite.prepare('SELECT config FROM site_settings WHERE id = 1').get() as
      { config: string } | undefined;
    if (!row) throw new Error('the site configuration is missing');
    return row.config;
  }

  /** Issues a new access token (64 hex digits) for the member. */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.sqlite
      .prepare('INSERT INTO access_tokens (token, user_id, created) VALUES (?, ?, ?)')
      .run(token, userId, Math.floor(Date.now() / 1000));
    return token;
  }

  /** The member's tokens, oldest first. */
  tokensOf(userId: number): string[] {
    const rows = this.sqlite
      .prepare('SELECT token FROM access_tokens WHERE user_id = ? ORDER BY rowid')
      .all(userId) as { token: string }[];
    return rows.map((r) => r.token);
  }

  revokeToken(token: string): void {
    this.sqlite.prepare('DELETE FROM access_tokens WHERE token = ?').run(token);
  }

  memberByToken(token: string): MemberRow | undefined {
    if (token === '') return undefined;
    return this.sqlite
      .prepare(
        'SELECT u.id, u.username, u.email, u.data FROM access_tokens t ' +
          'JOIN users u ON u.id = t.user_id WHERE t.token = ?',
      )
      .get(token) as MemberRow | undefined;
  }

  memberById(id: number): MemberRow | undefined {
    return this.sqlite
      .prepare('SELECT id, username, email, data FROM users WHERE id = ?')
      .get(id) as MemberRow | undefined;
  }

  memberByUsername(username: string): MemberRow | undefined {
    return this.sqlite
      .prepare('SELECT id, username, email, data FROM users WHERE username = ?')
      .get(username) as MemberRow | undefined;
  }

  /** The member whose user name (or e-mail address) and password match. */
  checkPassword(login: string, password: string): MemberRow | undefined {
    const row = this.sqlite
      .prepare('SELECT id, password FROM users WHERE username = ? OR email = ?')
      .get(login, login) as { id: number; password: string } | undefined;
    if (!row || !verifyPassword(password, row.password)) return undefined;
    return this.memberById(row.id);
  }

  /** Adds a member with a salted hash of the password; undefined when the name or address is taken. */
  addMember(
    username: string,
    email: string,
    password: string,
    record: (id: number) => OrderedObject,
  ): MemberRow | undefined {
    const add = this.sqlite.transaction(() => {
      const taken = this.sqlite
        .prepare('SELECT 1 FROM users WHERE username = ? OR email = ?')
        .get(username, email);
      if (taken) return undefined;
      const { next } = this.sqlite
        .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM users')
        .get() as { next: number };
      this.sqlite
        .prepare('INSERT INTO users (id, username, email, password, data) VALUES (?, ?, ?, ?, ?)')
        .run(next, username, email, hashPassword(password), writeJson(record(next)));
      return this.memberById(next);
    });
    return add();
  }

  /** Stores a changed member object. */
  updateMember(id: number, record: OrderedObject): void {
    this.sqlite.prepare('UPDATE users SET data = ? WHERE id = ?').run(writeJson(record), id);
  }

  /** The next free id of a content table. */
  nextId(table: 'comments' | 'groups'): number {
    const { next } = this.sqlite
      .prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS next FROM ${table}`)
      .get() as { next: number };
    return next;
  }

  close(): void {
    this.sqlite.close();
    if (this.temporaryFiles) rmSync(this.fileDir, { recursive: true, force: true });
  }
}
