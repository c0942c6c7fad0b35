/**
 * "comments": a post's comments (fetching, writing, deleting), replying to a
 * comment, deleting a reply, fetching a comment's replies and liking a
 * comment or reply. A reply is a comment whose "comment_id" is the comment
 * it answers; replies are not answered in turn. The post's "post_comments"
 * counts its comments, replies not included.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { type DevDatabase, readRow } from '../db';
import { type JsonValue, type OrderedObject, ordered, writeJson } from '../json';
import {
  badRequest,
  byField,
  me,
  memberObject,
  need,
  needId,
  notFound,
  now,
  textOf,
} from './common';

interface CommentRow {
  id: number;
  parent_id: number;
  post_id: number;
  user_id: number;
  data: string;
}

function commentRow(ctx: ApiContext, field: string): CommentRow {
  const row = ctx.db.sqlite
    .prepare('SELECT id, parent_id, post_id, user_id, data FROM comments WHERE id = ?')
    .get(needId(ctx, field)) as CommentRow | undefined;
  if (!row) throw notFound('Comment not found');
  return row;
}

function store(db: DevDatabase, id: number, comment: OrderedObject): void {
  db.sqlite.prepare('UPDATE comments SET data = ? WHERE id = ?').run(writeJson(comment), id);
}

const count = (comment: OrderedObject, key: string) => Number(comment.get(key) ?? 0) || 0;

/** Adds `change` to a comment's reply count, kept twice in the comment. */
function countReplies(db: DevDatabase, parent: CommentRow, change: number): void {
  const comment = readRow(parent);
  const replies = String(Math.max(0, count(comment, 'replies_count') + change));
  store(db, parent.id, comment.set('replies_count', replies).set('replies', replies));
}

/** The comment as the viewer sees it: whether they like it and whether it is theirs. */
function commentFor(db: DevDatabase, row: CommentRow, viewerId: number): OrderedObject {
  const liked = db.sqlite
    .prepare('SELECT 1 FROM comment_likes WHERE comment_id = ? AND user_id = ?')
    .get(row.id, viewerId);
  return readRow(row)
    .set('is_comment_liked', liked !== undefined)
    .set('onwer', row.user_id === viewerId);
}

interface PostRow {
  id: number;
  user_id: number;
  data: string;
}

function postRow(ctx: ApiContext, id: number): PostRow {
  const row = ctx.db.sqlite.prepare('SELECT id, user_id, data FROM posts WHERE id = ?').get(id) as
    PostRow | undefined;
  if (!row) throw notFound('Post not found');
  return row;
}

/** Adds `change` to the post's "post_comments", never below 0. */
function countComments(db: DevDatabase, post: PostRow, change: number): void {
  const data = readRow(post);
  if (!data.has('post_comments')) return;
  data.set('post_comments', String(Math.max(0, count(data, 'post_comments') + change)));
  db.sqlite.prepare('UPDATE posts SET data = ? WHERE id = ?').run(writeJson(data), post.id);
}

/**
 * A new comment by the viewer, with the keys of the stored ones: on the post
 * (`parentId` 0) or answering the comment `parentId`.
 */
function newComment(
  ctx: ApiContext,
  id: number,
  postId: number,
  parentId: number,
  text: string,
): OrderedObject {
  const viewer = me(ctx);
  const post = readRow(postRow(ctx, postId));
  const url = textOf(post, 'url');
  const entries: [string, JsonValue][] = [
    ['id', String(id)],
    ['comment_id', String(parentId)],
    ['user_id', String(viewer.id)],
    ['page_id', '0'],
    ['post_id', String(postId)],
    ['text', text],
    ['record', ''],
    ['c_file', ''],
    ['time', String(now())],
    ['publisher', memberObject(viewer)],
    ['url', url],
    ['fullurl', `${url}#comment-${id}`],
    ['Orginaltext', text],
    ['onwer', true],
    ['post_onwer', textOf(post, 'user_id') === String(viewer.id)],
    ['comment_likes', '0'],
    ['comment_wonders', '0'],
    ['is_comment_wondered', false],
    ['is_comment_liked', false],
    [
      'reaction',
      ordered([
        ['2', 0],
        ['is_reacted', false],
        ['type', ''],
        ['count', 0],
        ['1', 0],
      ]),
    ],
    ['replies_count', '0'],
    ['replies', '0'],
    ['comment_time', 'Just now'],
  ];
  return ordered(entries);
}

function insertComment(
  db: DevDatabase,
  comment: OrderedObject,
  ids: { id: number; parent: number; post: number; user: number },
): void {
  db.sqlite
    .prepare('INSERT INTO comments (id, parent_id, post_id, user_id, data) VALUES (?, ?, ?, ?, ?)')
    .run(ids.id, ids.parent, ids.post, ids.user, writeJson(comment));
}

/** The post's comments, oldest first, without their replies. */
const fetchComments: ApiHandler = (ctx) => {
  const post = postRow(ctx, needId(ctx, 'post_id'));
  const rows = ctx.db.sqlite
    .prepare(
      'SELECT id, parent_id, post_id, user_id, data FROM comments ' +
        'WHERE post_id = ? AND parent_id = 0 ORDER BY id',
    )
    .all(post.id) as CommentRow[];
  return success([['data', rows.map((row) => commentFor(ctx.db, row, me(ctx).id))]]);
};

/** A comment on a post whose comments are on; the answer adds "human_time". */
const create: ApiHandler = (ctx) => {
  const post = postRow(ctx, needId(ctx, 'post_id'));
  if (textOf(readRow(post), 'comments_status') === '0') {
    throw badRequest('Comments are disabled on this post');
  }
  const text = need(ctx, 'text');
  const viewer = me(ctx);
  const id = ctx.db.nextId('comments');
  const comment = newComment(ctx, id, post.id, 0, text);
  ctx.db.sqlite.transaction(() => {
    insertComment(ctx.db, comment, { id, parent: 0, post: post.id, user: viewer.id });
    countComments(ctx.db, post, 1);
  })();
  return success([['data', comment.set('human_time', 'Just now')]]);
};

/** The comment's writer or the post's writer may delete it; its replies go with it. */
const deleteComment: ApiHandler = (ctx) => {
  const comment = commentRow(ctx, 'comment_id');
  if (comment.parent_id !== 0) throw badRequest('That is a reply');
  const viewer = me(ctx).id;
  const post = postRow(ctx, comment.post_id);
  if (comment.user_id !== viewer && post.user_id !== viewer) {
    throw badRequest('You can only delete your own comments');
  }
  ctx.db.sqlite.transaction(() => {
    ctx.db.sqlite.prepare('DELETE FROM comments WHERE parent_id = ?').run(comment.id);
    ctx.db.sqlite.prepare('DELETE FROM comments WHERE id = ?').run(comment.id);
    countComments(ctx.db, post, -1);
  })();
  return success([['message', 'Comment deleted']]);
};

const createReply: ApiHandler = (ctx) => {
  const parent = commentRow(ctx, 'comment_id');
  if (parent.parent_id !== 0) throw badRequest('A reply cannot be answered');
  const text = need(ctx, 'text');
  const viewer = me(ctx);
  const id = ctx.db.nextId('comments');
  const reply = newComment(ctx, id, parent.post_id, parent.id, text);
  ctx.db.sqlite.transaction(() => {
    insertComment(ctx.db, reply, { id, parent: parent.id, post: parent.post_id, user: viewer.id });
    countReplies(ctx.db, parent, 1);
  })();
  return success([['data', reply]]);
};

/** The reply's writer or the post's writer may delete it. */
const deleteReply: ApiHandler = (ctx) => {
  const reply = commentRow(ctx, 'reply_id');
  if (reply.parent_id === 0) throw badRequest('That is not a reply');
  const viewer = me(ctx).id;
  const post = ctx.db.sqlite
    .prepare('SELECT user_id FROM posts WHERE id = ?')
    .get(reply.post_id) as { user_id: number } | undefined;
  if (reply.user_id !== viewer && post?.user_id !== viewer) {
    throw badRequest('You can only delete your own replies');
  }
  const parent = ctx.db.sqlite
    .prepare('SELECT id, parent_id, post_id, user_id, data FROM comments WHERE id = ?')
    .get(reply.parent_id) as CommentRow | undefined;
  ctx.db.sqlite.transaction(() => {
    ctx.db.sqlite.prepare('DELETE FROM comments WHERE id = ?').run(reply.id);
    if (parent) countReplies(ctx.db, parent, -1);
  })();
  return success([['message', 'Reply deleted']]);
};

const fetchReplies: ApiHandler = (ctx) => {
  const comment = commentRow(ctx, 'comment_id');
  const rows = ctx.db.sqlite
    .prepare(
      'SELECT id, parent_id, post_id, user_id, data FROM comments WHERE parent_id = ? ORDER BY id',
    )
    .all(comment.id) as CommentRow[];
  return success([['data', rows.map((row) => commentFor(ctx.db, row, me(ctx).id))]]);
};

/** Switches the viewer's like; "code" 1 when the comment is now liked, 0 when not. */
const like: ApiHandler = (ctx) => {
  const row = commentRow(ctx, 'comment_id');
  const viewer = me(ctx).id;
  const removed = ctx.db.sqlite
    .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
    .run(row.id, viewer);
  if (removed.changes === 0) {
    ctx.db.sqlite
      .prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)')
      .run(row.id, viewer);
  }
  const liked = removed.changes === 0;
  const comment = readRow(row);
  store(
    ctx.db,
    row.id,
    comment.set(
      'comment_likes',
      String(Math.max(0, count(comment, 'comment_likes') + (liked ? 1 : -1))),
    ),
  );
  return success([['code', liked ? 1 : 0]]);
};

export const comments: ApiHandler = byField('type', {
  fetch_comments: fetchComments,
  create,
  delete: deleteComment,
  create_reply: createReply,
  delete_reply: deleteReply,
  fetch_comments_reply: fetchReplies,
  comment_like: like,
});
