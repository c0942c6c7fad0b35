/**
 * One post by its id ("get-post-data"), sharing a post on the member's
 * timeline or into one of their groups ("posts" with type
 * "share_post_on_timeline" / "share_post_on_group"), and the posts of a
 * hashtag ("posts" with type "hashtag"). A private group's posts reach its
 * members only.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import type { DevDatabase } from '../db';
import { readRow } from '../db';
import { type JsonValue, OrderedObject, writeJson } from '../json';
import { badRequest, me, need, needId, notFound, refusing } from './common';
import { PRIVATE_GROUP, groupRow, isMember } from './groups';
import { keepNewPost, nextPostId, postFor } from './posts';

interface PostRow {
  id: number;
  user_id: number;
  group_id: number;
  data: string;
}

const POST_COLUMNS = 'id, user_id, group_id, data';

function privateGroup(db: DevDatabase, groupId: number): boolean {
  if (groupId === 0) return false;
  const row = db.sqlite
    .prepare("SELECT json_extract(data, '$.privacy') AS privacy FROM groups WHERE id = ?")
    .get(groupId) as { privacy: string } | undefined;
  return row?.privacy === PRIVATE_GROUP;
}

const visibleTo = (db: DevDatabase, row: PostRow, viewerId: number) =>
  !privateGroup(db, row.group_id) || isMember(db, row.group_id, viewerId);

function postById(ctx: ApiContext, field: string): PostRow {
  const row = ctx.db.sqlite
    .prepare(`SELECT ${POST_COLUMNS} FROM posts WHERE id = ?`)
    .get(needId(ctx, field)) as PostRow | undefined;
  if (!row || !visibleTo(ctx.db, row, me(ctx).id)) throw notFound('Post not found');
  return row;
}

export const getPostData: ApiHandler = refusing((ctx) => {
  if (need(ctx, 'fetch') !== 'post_data') throw badRequest('fetch must be post_data');
  const row = postById(ctx, 'post_id');
  return success([['post_data', postFor(ctx.db, row, me(ctx).id)]]);
});

/** Counts one more share on the post that was shared. */
function countShare(db: DevDatabase, row: PostRow): void {
  const post = readRow(row);
  const shares = String((Number(post.get('postShare')) || 0) + 1);
  for (const key of ['postShare', 'post_share', 'post_shares']) {
    if (post.has(key)) post.set(key, shares);
  }
  db.sqlite.prepare('UPDATE posts SET data = ? WHERE id = ?').run(writeJson(post), row.id);
}

/** A new post of the member that carries `shared` inside it, kept and answered as the feed lists it. */
function sharePost(
  ctx: ApiContext,
  shared: PostRow,
  text: string,
  group: [number, OrderedObject] | null,
): JsonValue {
  const db = ctx.db;
  const member = me(ctx);
  const id = nextPostId(db);
  const inner = readRow(shared);
  // A share of a share shares the original post.
  const original =
    inner.get('shared_info') instanceof OrderedObject ? inner.get('shared_info') : inner;
  const kind: [string, JsonValue][] = [
    ['shared_info', original ?? null],
    ['shared_from', true],
    ['parent_id', String(shared.id)],
  ];
  if (group) {
    kind.push(
      ['group_id', String(group[0])],
      ['is_group_post', true],
      ['group_recipient_exists', true],
      ['group_recipient', group[1]],
    );
  }
  const post = keepNewPost(db, member, { id, text, groupId: group?.[0] ?? 0, kind });
  countShare(db, shared);
  return post;
}

/** The member's own timeline; the text is kept as sent. */
const shareOnTimeline: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  if (needId(ctx, 'user_id') !== member.id)
    throw badRequest('You can only share on your own timeline');
  const shared = postById(ctx, 'id');
  return success([['data', sharePost(ctx, shared, ctx.field('text') ?? '', null)]]);
});

/** Into a group the member belongs to. */
const shareOnGroup: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const group = groupRow(ctx);
  if (!isMember(ctx.db, group.id, member.id)) throw badRequest('Join the group to share in it');
  const shared = postById(ctx, 'id');
  return success([['data', sharePost(ctx, shared, '', [group.id, readRow(group)])]]);
});

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/** The posts whose text holds the hashtag (with or without its "#"), newest first. */
const hashtagPosts: ApiHandler = refusing((ctx) => {
  const tag = need(ctx, 'hash').replace(/^#/, '').toLowerCase();
  if (!/^[\p{L}\p{N}_]+$/u.test(tag)) throw badRequest('hash must be a hashtag');
  const viewer = me(ctx).id;
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT ${POST_COLUMNS} FROM posts
       WHERE lower(json_extract(data, '$.Orginaltext')) LIKE ? ESCAPE '\\' ORDER BY id DESC`,
    )
    .all(`%#${escapeLike(tag)}%`) as PostRow[];
  const word = new RegExp(`#${tag}(?![\\p{L}\\p{N}_])`, 'u');
  const matching = rows.filter((row) => {
    const text = readRow(row).get('Orginaltext');
    return (
      typeof text === 'string' && word.test(text.toLowerCase()) && visibleTo(ctx.db, row, viewer)
    );
  });
  return success([['data', matching.map((row) => postFor(ctx.db, row, viewer))]]);
});

/** The "posts" types of this file, by "type". */
export const POST_DETAIL_TYPES: Readonly<Record<string, ApiHandler>> = {
  share_post_on_timeline: shareOnTimeline,
  share_post_on_group: shareOnGroup,
  hashtag: hashtagPosts,
};
