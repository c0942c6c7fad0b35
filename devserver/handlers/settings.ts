/**
 * The account-settings operations: the member's sign-in sessions
 * ("sessions") and the members they have blocked ("get-blocked-users",
 * "block-user"). Both live in tables of their own beside the members, made
 * and seeded the first time a database is used for them.
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import { type DevDatabase, readRow } from '../db';
import { type JsonValue, ordered, writeJson } from '../json';
import { DEMO_MEMBER } from '../seed/members';
import { ownTables } from './own_tables';
import { badRequest, byField, me, memberObject, need, needId, notFound, refusing } from './common';

const SCHEMA = `
  CREATE TABLE settings_sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    data TEXT NOT NULL
  );
  CREATE TABLE settings_blocks (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, blocked_id)
  );
`;

/** The demo member's sign-ins: a desktop browser, the phone app and a tablet's browser. */
const SAMPLE_SESSIONS: readonly (readonly [number, string, string, string, number])[] = [
  [11, 'Windows', 'Chrome', '102.54.94.97', 1766066700],
  [12, 'Android', 'Morvat Social', '102.54.94.12', 1766148000],
  [13, 'iPad', 'Safari', '41.190.3.8', 1765900800],
];
/** Whom the demo member has blocked (Sara, and Tom). */
const SAMPLE_BLOCKED: readonly number[] = [3, 4];

/** The demo member's sample sign-ins and blocked members. */
function writeSamples(db: DevDatabase): void {
  const addSession = db.sqlite.prepare(
    'INSERT INTO settings_sessions (id, user_id, data) VALUES (?, ?, ?)',
  );
  for (const [id, platform, browser, ip, time] of SAMPLE_SESSIONS) {
    const session = ordered([
      ['id', String(id)],
      ['user_id', String(DEMO_MEMBER.id)],
      ['session_id', `${id}`.padStart(4, '0').repeat(8)],
      ['platform', platform],
      ['platform_details', ordered([['name', browser]])],
      ['time', String(time)],
      ['browser', browser],
      ['time_real', String(time)],
      ['ip_address', ip],
    ]);
    addSession.run(id, DEMO_MEMBER.id, writeJson(session));
  }
  const block = db.sqlite.prepare(
    'INSERT INTO settings_blocks (user_id, blocked_id) VALUES (?, ?)',
  );
  for (const blocked of SAMPLE_BLOCKED) block.run(DEMO_MEMBER.id, blocked);
}

const ready = ownTables('settings_sessions', SCHEMA, writeSamples);

function sessionsOf(ctx: ApiContext): JsonValue[] {
  const rows = ready(ctx.db)
    .sqlite.prepare('SELECT data FROM settings_sessions WHERE user_id = ? ORDER BY id')
    .all(me(ctx).id) as { data: string }[];
  return rows.map(readRow);
}

/** "sessions" with type "get": the member's sign-ins, oldest id first. */
const getSessions: ApiHandler = (ctx) => success([['data', sessionsOf(ctx)]]);

/** "sessions" with type "delete": ends one of the member's own sign-ins. */
const deleteSession: ApiHandler = (ctx) => {
  const id = needId(ctx, 'id');
  const removed = ready(ctx.db)
    .sqlite.prepare('DELETE FROM settings_sessions WHERE id = ? AND user_id = ?')
    .run(id, me(ctx).id);
  if (removed.changes === 0) throw notFound('Session not found');
  return success([['message', 'Session deleted']]);
};

export const sessions: ApiHandler = byField('type', { get: getSessions, delete: deleteSession });

/** The members the signed-in member has blocked, in the order they were blocked. */
export const getBlockedUsers: ApiHandler = refusing((ctx) => {
  const rows = ready(ctx.db)
    .sqlite.prepare(
      'SELECT u.id, u.username, u.email, u.data FROM settings_blocks b ' +
        'JOIN users u ON u.id = b.blocked_id WHERE b.user_id = ? ORDER BY b.rowid',
    )
    .all(me(ctx).id) as Parameters<typeof memberObject>[0][];
  return success([['blocked_users', rows.map(memberObject)]]);
});

/** Blocks ("block") or unblocks ("un-block") another member. */
export const blockUser: ApiHandler = refusing((ctx) => {
  const self = me(ctx).id;
  const other = needId(ctx, 'user_id');
  const action = need(ctx, 'block_action');
  if (other === self) throw badRequest('You can not block yourself');
  if (!ctx.db.memberById(other)) throw notFound('User not found');
  const db = ready(ctx.db).sqlite;
  if (action === 'block') {
    db.prepare('INSERT OR IGNORE INTO settings_blocks (user_id, blocked_id) VALUES (?, ?)').run(
      self,
      other,
    );
    return success([['block_status', 'blocked']]);
  }
  if (action === 'un-block') {
    const removed = db
      .prepare('DELETE FROM settings_blocks WHERE user_id = ? AND blocked_id = ?')
      .run(self, other);
    if (removed.changes === 0) throw badRequest('This user is not blocked');
    return success([['block_status', 'un-blocked']]);
  }
  throw badRequest(`Unknown block_action: ${action}`);
});
