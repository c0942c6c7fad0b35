/**
 * "post-actions" (reacting to, saving, and closing a post for comments) and
 * "posts" (a group's posts, ten at a time).
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import type { DevDatabase, MemberRow } from '../db';
import { readRow } from '../db';
import { type JsonValue, OrderedObject, writeJson } from '../json';
import { postObject } from '../seed/posts';
import { badRequest, me, memberObject, needId, notFound, now, optionalId } from './common';
import { PRIVATE_GROUP, groupRow, isMember } from './groups';

export interface PostRow {
  id: number;
  user_id: number;
  data: string;
}

/** The post named by "post_id"; refused when there is none. */
export function postRow(ctx: ApiContext): PostRow {
  const row = ctx.db.sqlite
    .prepare('SELECT id, user_id, data FROM posts WHERE id = ?')
    .get(needId(ctx, 'post_id')) as PostRow | undefined;
  if (!row) throw notFound('Post not found');
  return row;
}

const setIfPresent = (item: OrderedObject, key: string, value: string | boolean) => {
  if (item.has(key)) item.set(key, value);
};

/** The post as the viewer sees it: their reaction, their save, whether it is theirs. */
export function postFor(db: DevDatabase, row: PostRow, viewerId: number): OrderedObject {
  const post = readRow(row);
  const mine = db.sqlite
    .prepare('SELECT reaction FROM post_reactions WHERE post_id = ? AND user_id = ?')
    .get(row.id, viewerId) as { reaction: number } | undefined;
  const saved = db.sqlite
    .prepare('SELECT 1 FROM saved_posts WHERE post_id = ? AND user_id = ?')
    .get(row.id, viewerId);
  const reaction = post.get('reaction');
  if (reaction instanceof OrderedObject) {
    reaction.set('is_reacted', mine !== undefined).set('type', mine ? String(mine.reaction) : '');
  }
  setIfPresent(post, 'is_liked', mine !== undefined);
  setIfPresent(post, 'is_post_saved', saved !== undefined);
  setIfPresent(post, 'admin', row.user_id === viewerId);
  return post;
}

/** The id the next new post takes. */
export function nextPostId(db: DevDatabase): number {
  return (
    db.sqlite.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM posts').get() as { id: number }
  ).id;
}

/**
 * Keeps a post the member has just written, a text post but for the keys in
 * `kind`, and answers it as their feed lists it.
 */
export function keepNewPost(
  db: DevDatabase,
  member: MemberRow,
  post: { id: number; text: string; groupId: number; kind: readonly [string, JsonValue][] },
): OrderedObject {
  const { id, groupId } = post;
  const data = postObject({
    id,
    by: 0,
    text: post.text,
    slug: `post-${id}`,
    time: String(now()),
    ago: 'Just now',
    likes: 0,
    comments: '0',
    shares: '0',
    reacted: '',
    saved: false,
    kind: [
      ['user_id', String(member.id)],
      ['publisher', memberObject(member)],
      ['admin', true],
      ...post.kind,
    ],
  });
  db.sqlite
    .prepare('INSERT INTO posts (id, user_id, group_id, data) VALUES (?, ?, ?, ?)')
    .run(id, member.id, groupId, writeJson(data));
  const row = db.sqlite
    .prepare('SELECT id, user_id, data FROM posts WHERE id = ?')
    .get(id) as PostRow;
  return postFor(db, row, member.id);
}

function store(db: DevDatabase, id: number, post: OrderedObject): void {
  db.sqlite.prepare('UPDATE posts SET data = ? WHERE id = ?').run(writeJson(post), id);
}

/** The reaction kinds the site offers are 1 to 6; 0 withdraws the member's reaction. */
const react: ApiHandler = (ctx) => {
  const row = postRow(ctx);
  const kind = Number(ctx.field('reaction'));
  if (!/^\d$/.test(ctx.field('reaction') ?? '') || kind > 6) {
    throw badRequest('reaction must be 0 to 6');
  }
  const viewer = me(ctx).id;
  const db = ctx.db;
  const had = db.sqlite
    .prepare('SELECT 1 FROM post_reactions WHERE post_id = ? AND user_id = ?')
    .get(row.id, viewer);
  if (kind === 0) {
    db.sqlite
      .prepare('DELETE FROM post_reactions WHERE post_id = ? AND user_id = ?')
      .run(row.id, viewer);
  } else {
    db.sqlite
      .prepare(
        'INSERT INTO post_reactions (post_id, user_id, reaction) VALUES (?, ?, ?) ' +
          'ON CONFLICT (post_id, user_id) DO UPDATE SET reaction = excluded.reaction',
      )
      .run(row.id, viewer, kind);
  }
  const change = (kind === 0 ? 0 : 1) - (had ? 1 : 0);
  if (change !== 0) {
    const post = readRow(row);
    const reaction = post.get('reaction');
    if (reaction instanceof OrderedObject) {
      reaction.set('count', Math.max(0, Number(reaction.get('count') ?? 0) + change));
    }
    if (post.has('post_likes')) {
      post.set('post_likes', String(Math.max(0, Number(post.get('post_likes') ?? 0) + change)));
    }
    store(db, row.id, post);
  }
  return success([['action', kind === 0 ? 'removed reaction' : 'reaction']]);
};

/** Only the post's writer may close it for comments; each request switches the state. */
const disableComments: ApiHandler = (ctx) => {
  const row = postRow(ctx);
  if (row.user_id !== me(ctx).id)
    throw badRequest('You can only change the comments of your posts');
  const post = readRow(row);
  const status = post.get('comments_status') === '0' ? '1' : '0';
  post.set('comments_status', status);
  store(ctx.db, row.id, post);
  return success([['comments_status', status]]);
};

const save: ApiHandler = (ctx) => {
  const row = postRow(ctx);
  const viewer = me(ctx).id;
  const removed = ctx.db.sqlite
    .prepare('DELETE FROM saved_posts WHERE post_id = ? AND user_id = ?')
    .run(row.id, viewer);
  if (removed.changes === 0) {
    ctx.db.sqlite
      .prepare('INSERT INTO saved_posts (post_id, user_id) VALUES (?, ?)')
      .run(row.id, viewer);
  }
  return success([['action', removed.changes === 0 ? 'saved post' : 'unsaved post']]);
};

/** The "post-actions" of this file, by "action"; the routes add the other files' actions. */
export const POST_ACTIONS: Readonly<Record<string, ApiHandler>> = {
  reaction: react,
  disable_comments: disableComments,
  save,
};

const PAGE_LIMIT = 50;

/** A group's posts, newest first, after `after_post_id` when given; private groups to members only. */
const groupPosts: ApiHandler = (ctx) => {
  const group = groupRow(ctx, 'id');
  const viewer = me(ctx).id;
  if (group.privacy === PRIVATE_GROUP && !isMember(ctx.db, group.id, viewer)) {
    throw badRequest('This group is private: join it to see its posts');
  }
  const limit = Math.min(optionalId(ctx, 'limit') ?? 10, PAGE_LIMIT);
  const after = optionalId(ctx, 'after_post_id') ?? Number.MAX_SAFE_INTEGER;
  const rows = ctx.db.sqlite
    .prepare(
      'SELECT id, user_id, data FROM posts WHERE group_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
    )
    .all(group.id, after, limit) as PostRow[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, viewer))]]);
};

/** The "posts" types of this file, by "type"; the routes add the other files' types. */
export const POST_TYPES: Readonly<Record<string, ApiHandler>> = { get_group_posts: groupPosts };
