// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DevDatabase, hashPassword, verifyPassword } from './db';
import { type JsonValue, OrderedObject, readJson } from './json';
import { DEMO_MEMBER, MEMBER_KEYS, SAMPLE_MEMBERS } from './seed/members';

describe('passwords', () => {
  it('are stored salted and checked against the hash', () => {
    // The same password is hashed twice: the salt must make the two results differ, yet both must
    // verify.
    const a = hashPassword('demo1234');
    const b = hashPassword('demo1234');
    expect(a).not.toBe(b);
    expect(a).not.toContain('demo1234');
    expect(verifyPassword('demo1234', a)).toBe(true);
    expect(verifyPassword('demo1234', b)).toBe(true);
    expect(verifyPassword('demo12345', a)).toBe(false);
    expect(verifyPassword('', a)).toBe(false);
  });

  // Stored values that are empty, lack separators, start with another name, or have blank or
  // absent parts. Each must give false, not an exception, and blank parts must not count as a
  // match.
  it.each(['', 'plain', 'md5$aa$bb', 'scrypt$$', 'scrypt$00'])(
    'refuses the stored value %j',
    (stored) => {
      expect(verifyPassword('x', stored)).toBe(false);
    },
  );
});

describe('the database', () => {
  const db = new DevDatabase();
  afterAll(() => db.close());

  it('seeds the sample members with one access token each', () => {
    for (const member of SAMPLE_MEMBERS) {
      // Exactly one token holds only while no other test leaves one behind on this shared
      // database; the token test below revokes the one it issues.
      const tokens = db.tokensOf(member.id);
      expect(tokens).toHaveLength(1);
      expect(tokens[0]).toMatch(/^[0-9a-f]{64}$/);
      expect(db.memberByToken(tokens[0])?.username).toBe(member.username);
    }
  });

  it('signs in by user name or e-mail address with the right password only', () => {
    expect(db.checkPassword('demo', 'demo1234')?.id).toBe(DEMO_MEMBER.id);
    // The case of a user name does not matter. An unknown name and a wrong password both give
    // undefined, so a caller cannot tell them apart.
    expect(db.checkPassword('DEMO', 'demo1234')?.id).toBe(DEMO_MEMBER.id);
    expect(db.checkPassword('demo@morvat.example', 'demo1234')?.id).toBe(DEMO_MEMBER.id);
    expect(db.checkPassword('demo', 'bilal1234')).toBeUndefined();
    expect(db.checkPassword('nobody', 'demo1234')).toBeUndefined();
  });

  it('goes back to the sample data alone on reset, tables added later included', () => {
    // Uses a database of its own, because a reset would also undo whatever the other tests rely on
    // in the shared one.
    const fresh = new DevDatabase();
    const posts = () => fresh.sqlite.prepare('SELECT COUNT(*) AS n FROM posts').get();
    const seeded = posts();
    // Stands for a table that some other part creates after the seed, which reset cannot know by
    // name beforehand.
    fresh.sqlite.exec('CREATE TABLE IF NOT EXISTS extra (id INTEGER)');
    fresh.sqlite.exec('INSERT INTO extra (id) VALUES (1)');
    fresh.sqlite
      .prepare('INSERT INTO posts (id, user_id, group_id, data) VALUES (?, ?, ?, ?)')
      .run(999_999, DEMO_MEMBER.id, 0, '{}');
    fresh.reset();
    expect(posts()).toEqual(seeded);
    // The added table is emptied, not dropped: this query would throw if it were gone.
    expect(fresh.sqlite.prepare('SELECT COUNT(*) AS n FROM extra').get()).toEqual({ n: 0 });
    expect(fresh.memberByUsername(DEMO_MEMBER.username)?.id).toBe(DEMO_MEMBER.id);
    fresh.close();
  });

  it('issues and revokes tokens', () => {
    const token = db.issueToken(3);
    expect(db.memberByToken(token)?.username).toBe('sara.nadeem');
    // Tokens are listed with the newest last, so the seeded one stays at index 0.
    expect(db.tokensOf(3).at(-1)).toBe(token);
    db.revokeToken(token);
    expect(db.memberByToken(token)).toBeUndefined();
    // The empty token must match nobody: dispatch and the chat relay both look up '' when a
    // request carries no token, and a match would sign such a caller in.
    expect(db.memberByToken('')).toBeUndefined();
  });
});

/** The keys of the member object that are not texts, with the kind the client reads them as. */
const MEMBER_KINDS: Record<string, 'any' | 'integer' | 'truth' | 'map' | 'integer map' | 'list'> = {
  qq: 'any',
  wechat: 'any',
  discord: 'any',
  mailru: 'any',
  ref_level: 'any',
  details: 'map',
  last_login_data: 'any',
  StripeSessionId: 'any',
  permission: 'any',
  skills: 'any',
  languages: 'any',
  avatar_post_id: 'any',
  cover_post_id: 'any',
  user_platform: 'any',
  API_notification_settings: 'integer map',
  is_notify_stopped: 'integer',
  following_data: 'any',
  followers_data: 'any',
  mutual_friends_data: 'any',
  likes_data: 'any',
  is_reported: 'truth',
  is_story_muted: 'truth',
  is_following_me: 'integer',
  is_open_to_work: 'integer',
  is_providing_service: 'integer',
  providing_service: 'integer',
  formated_langs: 'list',
  mute: 'map',
  last_message: 'map',
  is_admin: 'any',
  is_pending: 'integer',
  is_following: 'integer',
};

/**
 * Tells whether a stored value has the kind the client expects. Keys absent from MEMBER_KINDS are
 * passed as 'text' and end in the default branch, which wants a string. For 'integer', 5 fits but
 * "5" does not.
 */
function kindFits(kind: string, value: JsonValue | undefined): boolean {
  if (value === null) return true; // every key of the member object may be null
  switch (kind) {
    case 'any':
      return true;
    case 'integer':
      return Number.isInteger(value);
    case 'truth':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return value instanceof OrderedObject;
    case 'integer map':
      // An empty map fits too, since `every` holds when there are no entries.
      return value instanceof OrderedObject && value.entries.every(([, v]) => Number.isInteger(v));
    default:
      return typeof value === 'string';
  }
}

describe('the sample members', () => {
  const db = new DevDatabase();
  afterAll(() => db.close());

  it.each(SAMPLE_MEMBERS.map((m) => [m.username, m.id] as const))(
    '%s is stored with every key of the member object, each of its kind',
    (username, id) => {
      const row = db.memberByUsername(username);
      expect(row?.id).toBe(id);
      // readJson keeps the keys in their stored order, so the comparison with MEMBER_KEYS covers
      // the order as well as the names.
      const record = readJson(row?.data ?? '') as OrderedObject;
      expect(record.keys()).toEqual(MEMBER_KEYS);
      // Collects the names of the misfits instead of a yes or no, so a failure shows every
      // offending key at once.
      const wrong = record.entries
        .filter(([key, value]) => !kindFits(MEMBER_KINDS[key] ?? 'text', value))
        .map(([key]) => key);
      expect(wrong).toEqual([]);
      // Both ids are texts in the record while the row's own id is a number.
      expect([record.get('user_id'), record.get('id'), record.get('username')]).toEqual([
        String(id),
        String(id),
        username,
      ]);
      const details = record.get('details') as OrderedObject;
      expect(details.keys()).toEqual([
        'post_count',
        'album_count',
        'following_count',
        'followers_count',
        'groups_count',
        'likes_count',
        'mutual_friends_count',
      ]);
      // The kind 'map' checks only that `mute` is a map; its values must be texts as well.
      expect(
        (record.get('mute') as OrderedObject).entries.every(([, v]) => typeof v === 'string'),
      ).toBe(true);
    },
  );

  it('have 176 distinct keys, and follow each other consistently', () => {
    // The set drops repeated names, so a key listed twice would not raise this count.
    expect(new Set(MEMBER_KEYS).size).toBe(176);
    for (const member of SAMPLE_MEMBERS) {
      const following = member.record.get('following_data') as string[];
      for (const id of following) {
        // If member 1 follows "2", then member 2 must list "1" among the followers. An id that
        // belongs to no sample member leaves `other` undefined and fails the check too.
        const other = SAMPLE_MEMBERS.find((m) => String(m.id) === id);
        expect(other?.record.get('followers_data')).toContain(String(member.id));
      }
    }
  });
});

describe('a database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-db-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps members and sessions across starts without seeding twice', () => {
    // The `nested` directory does not exist yet, so opening the database has to create it.
    const file = join(dir, 'nested', 'devserver.sqlite');
    const first = new DevDatabase(file);
    const token = first.issueToken(DEMO_MEMBER.id);
    // Spoils the stored settings on purpose, to see below what the next start does with them.
    first.sqlite.prepare("UPDATE site_settings SET config = '{}'").run();
    // Closed before the second one opens, so what that one finds comes from the file.
    first.close();

    const second = new DevDatabase(file);
    expect(second.memberByToken(token)?.username).toBe('demo');
    // One token from the seed and one issued above; both must outlast the restart.
    expect(second.tokensOf(DEMO_MEMBER.id)).toHaveLength(2);
    const count = second.sqlite.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    expect(count.n).toBe(SAMPLE_MEMBERS.length);
    // Settings are treated differently from members and sessions: a start writes them anew, so the
    // '{}' stored above must be gone.
    expect(second.siteConfigText()).not.toBe('{}');
    second.close();
  });
});
