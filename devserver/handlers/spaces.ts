/**
 * "spaces": live audio rooms. "get_all" (the live spaces, newest first),
 * "search" (a keyword in the title or description), "create" (a title and a
 * description; the member hosts it), "join_member" (the member listens in)
 * and "get_members". Every space answer carries a real-time token for the
 * one channel all rooms share, checked by the stand-in's signalling relay.
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import type { DevDatabase } from '../db';
import { type OrderedObject, ordered } from '../json';
import { roomToken } from './agora';
import { ownTables } from './own_tables';
import { badRequest, byField, me, memberObject, need, needId, notFound, textOf } from './common';

/** The real-time channel of every space; only the token differs. */
export const SPACES_CHANNEL = 'morvat';

/**
 * The primary key over space and member allows one row per pair, which is what lets joining twice
 * be ignored. That table also keeps its implicit rowid, which membersOf sorts by, so declaring it
 * WITHOUT ROWID would break the member order. The "time" column holds the moment of "created" in
 * whole seconds and is the one the lists sort by.
 */
const SCHEMA = `
  CREATE TABLE spaces (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created TEXT NOT NULL,
    time INTEGER NOT NULL
  );
  CREATE TABLE space_members (
    space_id INTEGER NOT NULL REFERENCES spaces (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    PRIMARY KEY (space_id, user_id)
  );
`;

type Role = 'host' | 'cohost' | 'listener';

/** Three live rooms: Bilal's with Tom as co-host, Sara's, and Tom's that nobody has joined. */
const SAMPLE_SPACES: readonly {
  id: number;
  host: number;
  title: string;
  description: string;
  created: string;
  /**
   * The members besides the host. writeSamples adds the host itself, so naming the host here again
   * would violate the primary key of space_members.
   */
  others: readonly (readonly [number, Role])[];
}[] = [
  {
    id: 1,
    host: 2,
    title: 'Weekend cycling routes',
    description: 'Where to ride around Lahore this Sunday, and who brings the coffee.',
    created: '2026-12-20T08:30:00.000Z',
    others: [
      [4, 'cohost'],
      [3, 'listener'],
    ],
  },
  {
    id: 2,
    host: 3,
    title: 'Street photography talk',
    description: 'Light, lenses and asking strangers for a portrait.',
    created: '2026-12-20T10:00:00.000Z',
    others: [[2, 'listener']],
  },
  {
    id: 3,
    host: 4,
    title: 'Football coaching Q&A',
    description: 'Drills for under-twelves, ask anything.',
    created: '2026-12-20T11:15:00.000Z',
    others: [],
  },
];

/**
 * Writes each space before its members, whose rows refer to it, and the host before the others, so
 * that the host has the lowest rowid and comes first in the member list.
 */
function writeSamples(db: DevDatabase): void {
  const addSpace = db.sqlite.prepare(
    'INSERT INTO spaces (id, user_id, title, description, created, time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMember = db.sqlite.prepare(
    'INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, ?)',
  );
  for (const space of SAMPLE_SPACES) {
    // Date.parse gives milliseconds and the column holds seconds: the 08:30 sample is stored as
    // 1797755400.
    const time = Math.floor(Date.parse(space.created) / 1000);
    addSpace.run(space.id, space.host, space.title, space.description, space.created, time);
    addMember.run(space.id, space.host, 'host');
    for (const [member, role] of space.others) addMember.run(space.id, member, role);
  }
}

/**
 * Queries on the two tables go through ready(ctx.db) and not straight through ctx.db, so that the
 * schema and samples are there first. A new query here must do the same.
 */
const ready = ownTables('spaces', SCHEMA, writeSamples);

/**
 * Mirrors the columns of the spaces table. Rows from "SELECT *" are cast to it unchecked, so a
 * change to the schema has to be repeated here.
 */
interface SpaceRow {
  readonly id: number;
  readonly user_id: number;
  readonly title: string;
  readonly description: string;
  readonly created: string;
  readonly time: number;
}

const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Lists the members in the order they were added, which puts the host first, since both
 * writeSamples and create insert the host before anyone else.
 */
function membersOf(ctx: ApiContext, spaceId: number): OrderedObject[] {
  const rows = ready(ctx.db)
    .sqlite.prepare('SELECT user_id, role FROM space_members WHERE space_id = ? ORDER BY rowid')
    .all(spaceId) as { user_id: number; role: Role }[];
  return rows.flatMap(({ user_id, role }) => {
    const row = ctx.db.memberById(user_id);
    // A membership whose user can't be found is left out: flatMap turns the empty array into no
    // entry at all.
    if (!row) return [];
    const member = memberObject(row);
    // The single stored role is spread over three flags. A co-host gets is_cohost "1", is_host "0"
    // and is_speaking_allowed "1"; a listener gets "0" for all three.
    return [
      ordered([
        ['avatar', textOf(member, 'avatar')],
        ['user_id', String(user_id)],
        ['first_name', textOf(member, 'first_name')],
        ['last_name', textOf(member, 'last_name')],
        ['is_active', '1'],
        ['is_cohost', flag(role === 'cohost')],
        ['is_host', flag(role === 'host')],
        ['is_speaking_allowed', flag(role !== 'listener')],
      ]),
    ];
  });
}

/**
 * Numbers go out as text here, ids and time alike. Each call runs its own member query, so a list
 * of ten spaces costs ten more queries.
 */
function spaceObject(ctx: ApiContext, row: SpaceRow): OrderedObject {
  return ordered([
    ['space_id', String(row.id)],
    ['title', row.title],
    ['description', row.description],
    ['user_id', String(row.user_id)],
    ['agora_access_token', roomToken(SPACES_CHANNEL)],
    ['time', String(row.time)],
    ['created', row.created],
    ['status', '1'],
    ['members', membersOf(ctx, row.id)],
  ]);
}

/** A positive whole number of spaces to list, 10 when not given. */
function limitOf(ctx: ApiContext): number {
  const value = ctx.field('limit')?.trim();
  if (value === undefined || value === '') return 10;
  // Accepts 1 to 999 without leading zeros: "25" passes, while "0", "-3", "007" and "1000" are
  // refused.
  if (!/^[1-9]\d{0,2}$/.test(value)) throw badRequest('limit must be a positive number');
  return Number(value);
}

/**
 * The condition is pasted into the SQL, so it must be text written in this code; anything the
 * member typed belongs in params. The limit is spread in last and would replace a param of the
 * same name. Spaces made in the same second are ordered by the higher id.
 */
function spacesWhere(ctx: ApiContext, where: string, params: Record<string, unknown>) {
  const rows = ready(ctx.db)
    .sqlite.prepare(`SELECT * FROM spaces WHERE ${where} ORDER BY time DESC, id DESC LIMIT @limit`)
    .all({ ...params, limit: limitOf(ctx) }) as SpaceRow[];
  return rows.map((row) => spaceObject(ctx, row));
}

/**
 * Throws when there is no such space, so callers can use the row without a check of their own.
 */
function spaceById(ctx: ApiContext, id: number): SpaceRow {
  const row = ready(ctx.db).sqlite.prepare('SELECT * FROM spaces WHERE id = ?').get(id) as
    SpaceRow | undefined;
  if (!row) throw notFound('Space not found');
  return row;
}

const getAll: ApiHandler = (ctx) => {
  me(ctx);
  // spacesWhere needs some condition after WHERE, and "1 = 1" lets every row through.
  return success([['data', spacesWhere(ctx, '1 = 1', {})]]);
};

/** An empty keyword finds every space; "%" and "_" are taken as they stand. */
const search: ApiHandler = (ctx) => {
  me(ctx);
  const keyword = (ctx.field('keyword') ?? '').trim().toLowerCase();
  // Puts a backslash before the LIKE wildcards and before the backslash itself, so that a typed
  // backslash can't act as an escape. "50%" becomes "%50\%%", and an empty keyword becomes "%%",
  // which matches any text.
  const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const where =
    "(lower(title) LIKE @pattern ESCAPE '\\' OR lower(description) LIKE @pattern ESCAPE '\\')";
  return success([['data', spacesWhere(ctx, where, { pattern })]]);
};

const create: ApiHandler = (ctx) => {
  const member = me(ctx).id;
  const title = need(ctx, 'space_title');
  const description = need(ctx, 'description');
  const now = new Date();
  const db = ready(ctx.db).sqlite;
  // Both inserts stand or fall together; otherwise a failure of the second would leave a space
  // without a host. The call at the end runs the transaction and returns the new id.
  const id = db.transaction(() => {
    const result = db
      .prepare(
        'INSERT INTO spaces (user_id, title, description, created, time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(member, title, description, now.toISOString(), Math.floor(now.getTime() / 1000));
    const made = Number(result.lastInsertRowid);
    db.prepare('INSERT INTO space_members (space_id, user_id, role) VALUES (?, ?, ?)').run(
      made,
      member,
      'host',
    );
    return made;
  })();
  // The row is read back and not rebuilt from the input, so the answer has the same shape as a
  // list entry, with the host as its one member.
  return success([
    ['message_data', 'Space created successfully'],
    ['data', spaceObject(ctx, spaceById(ctx, id))],
  ]);
};

/**
 * OR IGNORE leaves an existing row as it is, so a host or co-host who joins their own space keeps
 * that role and isn't turned into a listener. The answer is the same either way.
 */
const joinMember: ApiHandler = (ctx) => {
  const member = me(ctx).id;
  const space = spaceById(ctx, needId(ctx, 'space_id'));
  ready(ctx.db)
    .sqlite.prepare(
      'INSERT OR IGNORE INTO space_members (space_id, user_id, role) VALUES (?, ?, ?)',
    )
    .run(space.id, member, 'listener');
  return success([['message_data', 'You joined the space']]);
};

const getMembers: ApiHandler = (ctx) => {
  me(ctx);
  const space = spaceById(ctx, needId(ctx, 'space_id'));
  return success([['data', membersOf(ctx, space.id)]]);
};

/**
 * The keys are the values of "type" that clients send, so renaming one changes the interface.
 */
export const spaces: ApiHandler = byField('type', {
  get_all: getAll,
  search,
  create,
  join_member: joinMember,
  get_members: getMembers,
});
