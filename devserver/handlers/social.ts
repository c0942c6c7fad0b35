/**
 * The social graph and what hangs on it: following and follow requests
 * ("follow-user", "follow-request-action", "get-friends", the received
 * requests of "get-general-data"), suggested members ("fetch-recommended"
 * users), a member's posts ("posts" get_user_posts), the phone-contacts
 * upload ("contacts") and the reports of members, groups and pages.
 *
 * Who follows whom lives in the member objects ("following_data" and
 * "followers_data", which the stories read too); a request waiting for an
 * answer lives in its own table. A member whose "confirm_followers" is "1"
 * gets requests; anyone else is followed at once.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import type { DevDatabase, MemberRow } from '../db';
import { type JsonValue, OrderedObject, ordered, writeJson } from '../json';
import {
  badRequest,
  me,
  memberObject,
  need,
  needId,
  notFound,
  now,
  optionalId,
  refusing,
} from './common';
import { postFor } from './posts';

/**
 * Turns follow, report and contact requests into changes of the member objects and of three tables
 * created on demand. A handler finds the viewer with `me`, looks up the other party, checks the
 * request and only then writes. Follow changes pass through `setLists` once for each of the two
 * members, which keeps their lists mirrored, and `memberFor` adds the viewer's flags to members
 * that are sent out. `tables` has to run on a database before its three tables are touched;
 * handlers call it once and may then use `ctx.db` directly. This set remembers which databases are
 * done without keeping them alive.
 */
const prepared = new WeakSet<DevDatabase>();

/**
 * Returns its argument so that calls can be chained. The database is marked only after the SQL has
 * run, so a failure is tried again on the next call, and IF NOT EXISTS accepts tables that an
 * earlier run left behind. The primary keys allow one request per ordered pair and one report per
 * reporter and target; contacts have no key, so equal entries may repeat.
 */
function tables(db: DevDatabase): DevDatabase {
  if (!prepared.has(db)) {
    db.sqlite.exec(`
      CREATE TABLE IF NOT EXISTS follow_requests (
        from_id INTEGER NOT NULL,
        to_id INTEGER NOT NULL,
        time INTEGER NOT NULL,
        PRIMARY KEY (from_id, to_id)
      );
      CREATE TABLE IF NOT EXISTS reports (
        kind TEXT NOT NULL,
        target INTEGER NOT NULL,
        reporter INTEGER NOT NULL,
        text TEXT NOT NULL,
        PRIMARY KEY (kind, target, reporter)
      );
      CREATE TABLE IF NOT EXISTS uploaded_contacts (
        owner INTEGER NOT NULL,
        name TEXT NOT NULL,
        phone TEXT NOT NULL
      );`);
    prepared.add(db);
  }
  return db;
}

/**
 * Stored ids are strings, but the code compares numbers, so they are converted here. A missing or
 * non-array value counts as an empty list. The result is a new array: changing it does not touch
 * the record.
 */
const idsOf = (record: OrderedObject, key: string): number[] => {
  const list = record.get(key);
  return Array.isArray(list) ? list.map(Number) : [];
};

/**
 * Callers get a row that exists; an unknown id ends the request as not found.
 */
function memberOrFail(db: DevDatabase, id: number): MemberRow {
  const row = db.memberById(id);
  if (!row) throw notFound('User not found');
  return row;
}

/**
 * Direction matters: `from` is the member who asked and `to` the one who has to answer.
 */
function hasRequest(db: DevDatabase, from: number, to: number): boolean {
  return (
    tables(db)
      .sqlite.prepare('SELECT 1 FROM follow_requests WHERE from_id = ? AND to_id = ?')
      .get(from, to) !== undefined
  );
}

/** Rewrites a member's follow lists and their counters. */
function setLists(
  db: DevDatabase,
  id: number,
  change: (following: number[], followers: number[]) => void,
): void {
  // The record is read afresh on every call, so two changes in a row to one member build on each
  // other.
  const record = memberObject(memberOrFail(db, id));
  const following = idsOf(record, 'following_data');
  const followers = idsOf(record, 'followers_data');
  // `change` must edit the two arrays in place, as its return value is ignored.
  change(following, followers);
  // Drops duplicates and sorts by number; the default sort compares text and would put 10 before
  // 9. For example, 4, 10, 4, 3 becomes 3, 4, 10.
  const uniq = (list: number[]) => [...new Set(list)].sort((a, b) => a - b);
  // Mutual friends are the ids in both lists: following 2, 3, 4 and followers 3, 4, 7 give 3, 4.
  const mutual = uniq(following).filter((other) => followers.includes(other));
  record.set('following_data', uniq(following).map(String));
  record.set('followers_data', uniq(followers).map(String));
  record.set('mutual_friends_data', mutual.map(String));
  // The counters are text and are taken from the lists just written, so the two can't disagree. A
  // record without a details object simply goes without them.
  const details = record.get('details');
  if (details instanceof OrderedObject) {
    details.set('following_count', String(uniq(following).length));
    details.set('followers_count', String(uniq(followers).length));
    details.set('mutual_friends_count', String(mutual.length));
  }
  db.updateMember(id, record);
}

/**
 * Writes both sides, because some readers look at `following_data` and others at `followers_data`.
 * Following twice does no harm, as `setLists` removes duplicates.
 */
function follow(db: DevDatabase, from: number, to: number): void {
  setLists(db, from, (following) => following.push(to));
  setLists(db, to, (_following, followers) => followers.push(from));
}

function unfollow(db: DevDatabase, from: number, to: number): void {
  // Replaces the contents of the same array, because `setLists` keeps its own reference to it and
  // would not see a new one. Taking 4 out of 3, 4, 7 leaves 3, 7, and an absent id changes
  // nothing.
  const without = (list: number[], id: number) =>
    list.splice(0, list.length, ...list.filter((x) => x !== id));
  setLists(db, from, (following) => without(following, to));
  setLists(db, to, (_following, followers) => without(followers, from));
}

/** A member object as the viewer sees it: whether they follow it, or wait for an answer. */
export function memberFor(db: DevDatabase, row: MemberRow, viewerId: number): OrderedObject {
  // The flags are worked out for one viewer and set on the outgoing object only, never saved. They
  // come from the given row, so a row read before a follow change still shows the old state.
  const record = memberObject(row);
  const followed = idsOf(record, 'followers_data').includes(viewerId);
  record.set('is_following', followed ? 1 : 0);
  record.set('is_pending', hasRequest(db, viewerId, row.id) ? 1 : 0);
  record.set('is_following_me', idsOf(record, 'following_data').includes(viewerId) ? 1 : 0);
  return record;
}

/** A notification for `recipient`, in the service's keys and order. */
function addNotification(
  db: DevDatabase,
  recipient: number,
  notifier: MemberRow,
  type: string,
  typeText: string,
): void {
  // The id is chosen before the insert because it also goes into the stored JSON. An empty table
  // gives 0 + 1 = 1.
  const { next } = db.sqlite
    .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM notifications')
    .get() as {
    next: number;
  };
  const time = now();
  const path = `?link1=timeline&u=${notifier.username}`;
  // The pairs keep their order in the written JSON, and ids, flags and the time are strings.
  // References that don't apply to a follow are '0'.
  const fields: [string, JsonValue][] = [
    ['id', String(next)],
    ['notifier_id', String(notifier.id)],
    ['recipient_id', String(recipient)],
    ...[
      'post_id',
      'reply_id',
      'comment_id',
      'page_id',
      'group_id',
      'group_chat_id',
      'event_id',
    ].map((key): [string, JsonValue] => [key, '0']),
    ['thread_id', '0'],
    ['blog_id', '0'],
    ['story_id', '0'],
    ['seen_pop', '0'],
    ['type', type],
    ['type2', ''],
    ['text', ''],
    ['url', `index.php${path}`],
    ['full_link', `index.php${path}`],
    ['seen', '0'],
    ['sent_push', '0'],
    ['admin', '0'],
    ['time', String(time)],
    ['notifier', memberObject(notifier)],
    ['ajax_url', path],
    ['type_text', typeText],
    ['icon', 'user-plus'],
    ['time_text_string', 'Just now'],
    ['time_text', 'now'],
  ];
  // The recipient is stored as a column as well as inside the JSON, and both must name the same
  // member.
  db.sqlite
    .prepare('INSERT INTO notifications (id, recipient_id, data) VALUES (?, ?, ?)')
    .run(next, recipient, writeJson(ordered(fields)));
}

/** Follows, asks to follow, or (when already following or asked) takes it back. */
const followUser: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const target = memberOrFail(tables(ctx.db), needId(ctx, 'user_id'));
  // Refused before anything is written, so a member never lands in their own lists through this
  // handler.
  if (target.id === viewer.id) throw badRequest('You can not follow yourself');
  const record = memberObject(target);
  let status: string;
  // The order of the cases makes this a toggle: an existing follow or a waiting request is undone
  // first, and only then does `confirm_followers` matter. A current follower can therefore leave
  // even when the target confirms followers.
  if (idsOf(record, 'followers_data').includes(viewer.id)) {
    unfollow(ctx.db, viewer.id, target.id);
    status = 'unfollowed';
  } else if (hasRequest(ctx.db, viewer.id, target.id)) {
    ctx.db.sqlite
      .prepare('DELETE FROM follow_requests WHERE from_id = ? AND to_id = ?')
      .run(viewer.id, target.id);
    // Withdrawing a request gives the same status as ending a follow, so the answer alone doesn't
    // tell them apart.
    status = 'unfollowed';
  } else if (record.get('confirm_followers') === '1') {
    // A plain INSERT is enough, since the branch above has ruled out a row for this pair.
    ctx.db.sqlite
      .prepare('INSERT INTO follow_requests (from_id, to_id, time) VALUES (?, ?, ?)')
      .run(viewer.id, target.id, now());
    status = 'requested';
  } else {
    follow(ctx.db, viewer.id, target.id);
    // Only a direct follow writes a notification; a waiting request reaches the target through
    // `friendRequests`.
    addNotification(ctx.db, target.id, viewer, 'following', 'started following you');
    status = 'followed';
  }
  return success([['follow_status', status]]);
});

/** Accepts or declines the request that `user_id` sent to the signed-in member. */
const followRequestAction: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const from = memberOrFail(tables(ctx.db), needId(ctx, 'user_id'));
  const action = need(ctx, 'request_action');
  if (action !== 'accept' && action !== 'decline')
    throw badRequest('request_action must be accept or decline');
  // Without this check, "accept" would let a member make anyone follow them.
  if (!hasRequest(ctx.db, from.id, viewer.id)) throw notFound('There is no request from this user');
  // Removed for both answers. After a decline nothing is left of the request, so the same member
  // may ask again.
  ctx.db.sqlite
    .prepare('DELETE FROM follow_requests WHERE from_id = ? AND to_id = ?')
    .run(from.id, viewer.id);
  if (action === 'accept') {
    // The asker becomes the follower, so `from` comes first here, and the notification goes back
    // to them with the viewer as notifier.
    follow(ctx.db, from.id, viewer.id);
    addNotification(ctx.db, from.id, viewer, 'accepted_request', 'accepted your follow request');
  }
  return success([['message', action === 'accept' ? 'Request accepted' : 'Request declined']]);
});

/**
 * Page size when the request names no limit; a larger one is honoured up to 50.
 */
const LIST_LIMIT = 30;

/** One page of a member's following or followers, by id after `after_post_id`. */
const getFriends: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const type = need(ctx, 'type');
  if (type !== 'following' && type !== 'followers')
    throw badRequest('type must be following or followers');
  const owner = memberOrFail(tables(ctx.db), optionalId(ctx, 'user_id') ?? viewer.id);
  const limit = Math.min(optionalId(ctx, 'limit') ?? LIST_LIMIT, 50);
  const after = optionalId(ctx, 'after_post_id') ?? 0;
  // Filtering and sorting come before the cut, so the last id of one page works as the cursor of
  // the next. With ids 4, 1, 3 and a cursor of 1, the page is 3, 4.
  const ids = idsOf(memberObject(owner), type === 'following' ? 'following_data' : 'followers_data')
    .filter((id) => id > after)
    .sort((a, b) => a - b)
    .slice(0, limit);
  // Ids whose member no longer exists are skipped after the cut, so a page can be shorter than the
  // limit without being the last.
  const users = ids.flatMap((id) => {
    const row = ctx.db.memberById(id);
    return row ? [memberFor(ctx.db, row, viewer.id)] : [];
  });
  // Both keys are sent each time; the list that wasn't requested is empty, not missing.
  return success([
    [
      'data',
      ordered([
        ['following', type === 'following' ? users : []],
        ['followers', type === 'followers' ? users : []],
      ]),
    ],
  ]);
});

/** The requests waiting for the signed-in member's answer, newest first. */
export function friendRequests(ctx: ApiContext): JsonValue {
  const viewer = me(ctx);
  // Times are in whole units, so requests with an equal time fall back to the asker's id for a
  // stable order.
  const rows = tables(ctx.db)
    .sqlite.prepare(
      'SELECT from_id FROM follow_requests WHERE to_id = ? ORDER BY time DESC, from_id',
    )
    .all(viewer.id) as { from_id: number }[];
  return rows.flatMap(({ from_id }) => {
    const row = ctx.db.memberById(from_id);
    return row ? [memberFor(ctx.db, row, viewer.id)] : [];
  });
}

/** Members the signed-in member neither follows nor is: "fetch-recommended" with type "users". */
export const recommendedUsers: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const following = idsOf(memberObject(viewer), 'following_data');
  const limit = Math.min(optionalId(ctx, 'limit') ?? LIST_LIMIT, 50);
  const rows = ctx.db.sqlite
    .prepare('SELECT id, username, email, data FROM users ORDER BY id')
    .all() as MemberRow[];
  // The follow list lives inside JSON, so the filter runs here and not in SQL, and the limit is
  // applied afterwards. Someone with a waiting request is still suggested, with `is_pending` set
  // to 1.
  const users = rows
    .filter((row) => row.id !== viewer.id && !following.includes(row.id))
    .slice(0, limit)
    .map((row) => memberFor(tables(ctx.db), row, viewer.id));
  return success([['data', users]]);
});

/** A member's own timeline posts, newest first, after `after_post_id` when given. */
export const userPosts: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx).id;
  const owner = needId(ctx, 'id');
  const limit = Math.min(optionalId(ctx, 'limit') ?? 10, 50);
  // Here the cursor runs downwards: posts with smaller ids follow. The largest safe integer as
  // default lets the first page use the same query.
  const after = optionalId(ctx, 'after_post_id') ?? Number.MAX_SAFE_INTEGER;
  // Group posts are left out by `group_id = 0`. The owner isn't looked up, so an id without posts
  // gives an empty list and no error.
  const rows = ctx.db.sqlite
    .prepare(
      'SELECT id, user_id, data FROM posts WHERE user_id = ? AND group_id = 0 AND id < ? ORDER BY id DESC LIMIT ?',
    )
    .all(owner, after, limit) as { id: number; user_id: number; data: string }[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, viewer))]]);
});

/** The phone's contacts, as contacts[i][name] and contacts[i][phone]. */
const uploadContacts: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  // Keyed by the index in the field name, so name and phone meet in one entry whichever arrives
  // first. A half that is never sent stays an empty string, and fields of any other shape are
  // ignored.
  const entries = new Map<number, { name: string; phone: string }>();
  for (const [key, value] of ctx.fields) {
    const match = /^contacts\[(\d+)\]\[(name|phone)\]$/.exec(key);
    if (!match) continue;
    const entry = entries.get(Number(match[1])) ?? { name: '', phone: '' };
    entry[match[2] as 'name' | 'phone'] = value;
    entries.set(Number(match[1]), entry);
  }
  const insert = tables(ctx.db).sqlite.prepare(
    'INSERT INTO uploaded_contacts (owner, name, phone) VALUES (?, ?, ?)',
  );
  // An upload replaces the member's earlier contacts instead of adding to them, so one without any
  // entries clears the list.
  ctx.db.sqlite.prepare('DELETE FROM uploaded_contacts WHERE owner = ?').run(viewer.id);
  for (const { name, phone } of entries.values()) insert.run(viewer.id, name, phone);
  return success([['contacts', entries.size]]);
});

/** The contacts a member uploaded (for tests). */
export function uploadedContactsOf(
  db: DevDatabase,
  owner: number,
): { name: string; phone: string }[] {
  // Insertion follows the order in which the indexes first appeared, and sorting by rowid gives
  // that order back.
  return tables(db)
    .sqlite.prepare('SELECT name, phone FROM uploaded_contacts WHERE owner = ? ORDER BY rowid')
    .all(owner) as { name: string; phone: string }[];
}

/**
 * A report toggles, as the service's reports do: the first one files it
 * ("code" 0), the next one of the same member withdraws it ("code" 1).
 */
function report(
  kind: 'user' | 'group' | 'page',
  field: string,
  exists: (db: DevDatabase, id: number) => boolean,
): ApiHandler {
  return refusing((ctx) => {
    const viewer = me(ctx);
    const target = needId(ctx, field);
    const text = need(ctx, 'text');
    // The target is checked before the toggle, so a report on something that no longer exists
    // can't be withdrawn either.
    if (!exists(tables(ctx.db), target)) throw notFound(`This ${kind} does not exist`);
    // The delete doubles as the test for an earlier report. The first call removes 0 rows and goes
    // on to insert, the second removes 1 and stops with code 1, and a third would file again.
    const done = ctx.db.sqlite
      .prepare('DELETE FROM reports WHERE kind = ? AND target = ? AND reporter = ?')
      .run(kind, target, viewer.id);
    if (done.changes > 0) return success([['code', 1]]);
    ctx.db.sqlite
      .prepare('INSERT INTO reports (kind, target, reporter, text) VALUES (?, ?, ?, ?)')
      .run(kind, target, viewer.id, text);
    return success([['code', 0]]);
  });
}

/**
 * A table name can't be a bound parameter, so it is put into the SQL text; the type limits it to
 * these two names.
 */
const rowExists = (table: 'groups' | 'pages') => (db: DevDatabase, id: number) =>
  db.sqlite.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;

/**
 * The form field for a member is `user`, without the `_id` that the other two have.
 */
const reportUser = report('user', 'user', (db, id) => db.memberById(id) !== undefined);
const reportGroup = report('group', 'group_id', rowExists('groups'));
const reportPage = report('page', 'page_id', rowExists('pages'));

/** The reports a member has filed (for tests). */
export function reportsOf(
  db: DevDatabase,
  reporter: number,
): { kind: string; target: number; text: string }[] {
  return tables(db)
    .sqlite.prepare(
      'SELECT kind, target, text FROM reports WHERE reporter = ? ORDER BY kind, target',
    )
    .all(reporter) as { kind: string; target: number; text: string }[];
}

/**
 * Maps operation names to handlers. `recommendedUsers`, `userPosts` and `friendRequests` are
 * exported on their own instead, as each answers just one type of a broader operation.
 */
export const SOCIAL_HANDLERS = {
  'follow-user': followUser,
  'follow-request-action': followRequestAction,
  'get-friends': getFriends,
  contacts: uploadContacts,
  report_user: reportUser,
  report_group: reportGroup,
  report_page: reportPage,
} as const;
