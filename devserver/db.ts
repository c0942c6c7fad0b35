/**
 * The stand-in's SQLite store: the site configuration, the members with
 * their password hashes and member objects, and the access tokens.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { writeJson } from './json';
import { SAMPLE_MEMBERS } from './seed/members';
import { SITE_CONFIG_JSON } from './seed/site_config';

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
`;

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

  /** `file` is a path or ":memory:". */
  constructor(file = ':memory:') {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.sqlite = new Database(file);
    if (file !== ':memory:') this.sqlite.pragma('journal_mode = WAL');
    this.sqlite.pragma('foreign_keys = ON');
    this.sqlite.exec(SCHEMA);
    this.seed();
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
    });
    seed();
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

  close(): void {
    this.sqlite.close();
  }
}
