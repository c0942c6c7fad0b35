/**
 * The group operations: the group lists, a group's details and members,
 * joining, admins, and creating, updating and deleting groups. The owner is
 * a member and an admin of their group; only the owner names admins or
 * deletes the group, and the owner or an admin removes members and edits it.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { type DevDatabase, type MemberRow, readRow } from '../db';
import { type JsonValue, OrderedObject, ordered, writeJson } from '../json';
import { SAMPLE_GROUPS } from '../seed/posts';
import { SITE_URL } from '../seed/site_url';
import { saveUpload } from '../uploads';
import {
  badRequest,
  byField,
  me,
  memberObject,
  need,
  needId,
  notFound,
  now,
  refusing,
} from './common';

export interface GroupRow {
  id: number;
  user_id: number;
  privacy: string;
  data: string;
}

const GROUP_COLUMNS = "id, user_id, json_extract(data, '$.privacy') AS privacy, data";

/** The group named by the field (by default "group_id"); refused when there is none. */
export function groupRow(ctx: ApiContext, field = 'group_id'): GroupRow {
  const row = ctx.db.sqlite
    .prepare(`SELECT ${GROUP_COLUMNS} FROM groups WHERE id = ?`)
    .get(needId(ctx, field)) as GroupRow | undefined;
  if (!row) throw notFound('Group not found');
  return row;
}

function membership(db: DevDatabase, groupId: number, userId: number) {
  return db.sqlite
    .prepare('SELECT is_admin FROM group_members WHERE group_id = ? AND user_id = ?')
    .get(groupId, userId) as { is_admin: number } | undefined;
}

export const isMember = (db: DevDatabase, groupId: number, userId: number): boolean =>
  membership(db, groupId, userId) !== undefined;

function memberCount(db: DevDatabase, groupId: number): string {
  const { n } = db.sqlite
    .prepare('SELECT COUNT(*) AS n FROM group_members WHERE group_id = ?')
    .get(groupId) as { n: number };
  return String(n);
}

/** A group as the group lists carry it, with the viewer's join state and the live count. */
function listEntry(db: DevDatabase, row: GroupRow, viewerId: number): OrderedObject {
  const count = memberCount(db, row.id);
  return readRow(row)
    .set('is_group_joined', isMember(db, row.id, viewerId) ? 1 : 0)
    .set('members_count', count)
    .set('members', count);
}

const DETAIL_KEYS_DROPPED = new Set(['id', 'type', 'members']);

/** "group_data": the list entry's keys but the list's own, then the post count and ownership. */
function details(db: DevDatabase, row: GroupRow, viewerId: number): OrderedObject {
  const entry = listEntry(db, row, viewerId);
  const { n } = db.sqlite
    .prepare('SELECT COUNT(*) AS n FROM posts WHERE group_id = ?')
    .get(row.id) as { n: number };
  return ordered([
    ...entry.entries.filter(([key]) => !DETAIL_KEYS_DROPPED.has(key)),
    ['post_count', String(n)],
    ['is_owner', row.user_id === viewerId],
  ]);
}

function groups(ctx: ApiContext, where: string, ...params: unknown[]): OrderedObject[] {
  const rows = ctx.db.sqlite
    .prepare(`SELECT ${GROUP_COLUMNS} FROM groups WHERE ${where} ORDER BY id`)
    .all(...params) as GroupRow[];
  return rows.map((row) => listEntry(ctx.db, row, me(ctx).id));
}

const IN_GROUP = 'id IN (SELECT group_id FROM group_members WHERE user_id = ?)';

/** Groups the member is not in. */
export const recommendedGroups: ApiHandler = refusing((ctx) =>
  success([['data', groups(ctx, `NOT ${IN_GROUP}`, me(ctx).id)]]),
);

export const getMyGroups: ApiHandler = byField('type', {
  my_groups: (ctx) => success([['data', groups(ctx, 'user_id = ?', me(ctx).id)]]),
  joined_groups: (ctx) => {
    const userId = needId(ctx, 'user_id');
    if (!ctx.db.memberById(userId)) throw notFound('User not found');
    return success([['data', groups(ctx, IN_GROUP, userId)]]);
  },
});

export const getGroupData: ApiHandler = refusing((ctx) =>
  success([['group_data', details(ctx.db, groupRow(ctx), me(ctx).id)]]),
);

/** Joining again leaves; the owner cannot leave their own group. */
export const joinGroup: ApiHandler = refusing((ctx) => {
  const group = groupRow(ctx);
  const viewer = me(ctx).id;
  if (group.user_id === viewer) throw badRequest('The owner cannot leave the group');
  const left = ctx.db.sqlite
    .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
    .run(group.id, viewer);
  if (left.changes === 0) {
    ctx.db.sqlite
      .prepare('INSERT INTO group_members (group_id, user_id) VALUES (?, ?)')
      .run(group.id, viewer);
  }
  return success([['join_status', left.changes === 0 ? 'joined' : 'left']]);
});

export const getGroupMembers: ApiHandler = refusing((ctx) => {
  const group = groupRow(ctx);
  const rows = ctx.db.sqlite
    .prepare(
      'SELECT u.id, u.username, u.email, u.data, m.is_admin FROM group_members m ' +
        'JOIN users u ON u.id = m.user_id WHERE m.group_id = ? ORDER BY m.rowid',
    )
    .all(group.id) as (MemberRow & { is_admin: number })[];
  return success([['users', rows.map((row) => memberObject(row).set('is_admin', row.is_admin))]]);
});

/** The group and the member the request is about, once the viewer may manage them. */
function managed(ctx: ApiContext, ownerOnly: boolean): { group: GroupRow; userId: number } {
  const group = groupRow(ctx);
  const viewer = me(ctx).id;
  const allowed = ownerOnly
    ? group.user_id === viewer
    : membership(ctx.db, group.id, viewer)?.is_admin === 1;
  if (!allowed) throw badRequest(`Only the group's ${ownerOnly ? 'owner' : 'admins'} can do this`);
  const userId = needId(ctx, 'user_id');
  if (!isMember(ctx.db, group.id, userId)) throw notFound('That member is not in the group');
  if (userId === group.user_id) throw badRequest("The group's owner cannot be changed");
  return { group, userId };
}

/** Switches the member between admin and plain member. */
export const makeGroupAdmin: ApiHandler = refusing((ctx) => {
  const { group, userId } = managed(ctx, true);
  const admin = membership(ctx.db, group.id, userId)?.is_admin === 1 ? 0 : 1;
  ctx.db.sqlite
    .prepare('UPDATE group_members SET is_admin = ? WHERE group_id = ? AND user_id = ?')
    .run(admin, group.id, userId);
  return success([['code', admin]]);
});

export const deleteGroupMember: ApiHandler = refusing((ctx) => {
  const { group, userId } = managed(ctx, false);
  ctx.db.sqlite
    .prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?')
    .run(group.id, userId);
  return success([['message', 'Member removed']]);
});

export const deleteGroup: ApiHandler = refusing((ctx) => {
  const group = groupRow(ctx);
  const viewer = me(ctx);
  if (group.user_id !== viewer.id) throw badRequest("Only the group's owner can delete it");
  if (!ctx.db.checkPassword(viewer.username, need(ctx, 'password'))) {
    throw badRequest('Current password is incorrect');
  }
  ctx.db.sqlite.transaction(() => {
    ctx.db.sqlite.prepare('DELETE FROM posts WHERE group_id = ?').run(group.id);
    ctx.db.sqlite.prepare('DELETE FROM groups WHERE id = ?').run(group.id);
  })();
  return success([['message', 'Group deleted']]);
});

/** The categories of groups and pages the app offers, by the position it sends. */
export const CATEGORIES: readonly string[] = [
  'Other',
  'Cars and Vehicles',
  'Comedy',
  'Economics and Trade',
  'Education',
  'Entertainment',
  'Movies &amp; Animation',
  'Gaming',
  'History and Facts',
  'Live Style',
  'Natural',
  'News and Politics',
  'People and Nations',
  'Pets and Animals',
  'Places and Regions',
  'Science and Technology',
  'Sport',
  'Travel and Events',
];

/** A group's privacy as kept and shown: "0" public, "1" private. */
const PUBLIC_GROUP = '0';
export const PRIVATE_GROUP = '1';

/** The category sent by position; refused when unknown. */
function categoryName(id: string): string {
  const name = /^\d+$/.test(id) ? CATEGORIES[Number(id)] : undefined;
  if (name === undefined) throw badRequest('Unknown category');
  return name;
}

/**
 * The privacy sent: the new-group form sends its position ("0" public, "1"
 * private), the edit form its name ("Public", "Private").
 */
function privacyOf(sent: string): string {
  const privacy = {
    '0': PUBLIC_GROUP,
    '1': PRIVATE_GROUP,
    Public: PUBLIC_GROUP,
    Private: PRIVATE_GROUP,
  }[sent];
  if (privacy === undefined) throw badRequest('privacy must be 0 (public) or 1 (private)');
  return privacy;
}

/** The cover sent, kept and served back; undefined when none came. Only a picture is taken. */
function keptCover(ctx: ApiContext): string | undefined {
  const cover = ctx.files.find((file) => file.field === 'cover');
  if (!cover) return undefined;
  if (!cover.mimetype.startsWith('image/')) throw badRequest('The cover must be a picture');
  return saveUpload(ctx.db, me(ctx).id, cover);
}

const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24) || 'group';

export const createGroup: ApiHandler = refusing((ctx) => {
  const title = need(ctx, 'group_title');
  if (title.length < 3) throw badRequest('The title must be at least 3 characters');
  // Left out, the category is "Other" and the group public.
  const categoryId = ctx.field('category') ?? '0';
  const category = categoryName(categoryId);
  const privacy = privacyOf(ctx.field('privacy') ?? '0');
  const viewer = me(ctx).id;
  const id = ctx.db.nextId('groups');
  const name = `${slug(title)}${id}`;
  const values: Record<string, JsonValue> = {
    id: String(id),
    user_id: String(viewer),
    group_name: name,
    group_title: title,
    avatar: `${SITE_URL}/samples/post-colour-${id}.svg`,
    cover: keptCover(ctx) ?? `${SITE_URL}/samples/cover-${id}.svg`,
    about: ctx.field('about')?.trim() ?? '',
    category,
    privacy,
    join_privacy: privacy,
    registered: `${new Date().getMonth() + 1}/${new Date().getFullYear()}`,
    time: String(now()),
    group_id: String(id),
    url: `${SITE_URL}/g/${name}`,
    name: title,
    category_id: categoryId,
    username: name,
    fields: [],
  };
  // The sample gives the keys and their order; everything the new group has is set above.
  const group = ordered(
    SAMPLE_GROUPS[0].entries.map(([key, value]) => [key, values[key] ?? value]),
  );
  ctx.db.sqlite.transaction(() => {
    ctx.db.sqlite
      .prepare('INSERT INTO groups (id, user_id, data) VALUES (?, ?, ?)')
      .run(id, viewer, writeJson(group));
    ctx.db.sqlite
      .prepare('INSERT INTO group_members (group_id, user_id, is_admin) VALUES (?, ?, 1)')
      .run(id, viewer);
  })();
  const row = ctx.db.sqlite
    .prepare(`SELECT ${GROUP_COLUMNS} FROM groups WHERE id = ?`)
    .get(id) as GroupRow;
  return success([['group_data', details(ctx.db, row, viewer)]]);
});

export const updateGroupData: ApiHandler = refusing((ctx) => {
  const group = groupRow(ctx);
  if (membership(ctx.db, group.id, me(ctx).id)?.is_admin !== 1) {
    throw badRequest("Only the group's admins can edit it");
  }
  const data = readRow(group);
  data.set('group_title', need(ctx, 'group_title')).set('name', need(ctx, 'group_title'));
  data.set('about', ctx.field('about')?.trim() ?? '');
  if (ctx.field('category') !== undefined) {
    const categoryId = need(ctx, 'category');
    data.set('category', categoryName(categoryId)).set('category_id', categoryId);
  }
  const privacy = ctx.field('privacy');
  if (privacy !== undefined) data.set('privacy', privacyOf(privacy));
  const subCategory = ctx.field('group_sub_category');
  if (subCategory !== undefined) data.set('group_sub_category', subCategory);
  const cover = keptCover(ctx);
  if (cover !== undefined) data.set('cover', cover);
  ctx.db.sqlite.prepare('UPDATE groups SET data = ? WHERE id = ?').run(writeJson(data), group.id);
  return success([['message', 'Your group was updated']]);
});
