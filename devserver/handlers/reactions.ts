/**
 * "get-reactions": who reacted to a post, by kind. The answer's "data" holds
 * one list of members under each kind asked for ("1" to "5").
 */
import type { ApiHandler } from '../api';
import { success } from '../api';
import { OrderedObject } from '../json';
import { badRequest, memberObject, need, needId, notFound, refusing } from './common';

/**
 * Checks the type, the post id and the kinds before reading any reactions, then fetches the post's
 * rows once and sorts them into one list for each kind asked for.
 */
export const getReactions: ApiHandler = refusing((ctx) => {
  if (need(ctx, 'type') !== 'post') throw badRequest('Only the reactions of posts are known');
  const postId = needId(ctx, 'id');
  const kinds = need(ctx, 'reaction')
    .split(',')
    .map((kind) => kind.trim());
  // Kinds are trimmed first, so "1, 2" is accepted, while "1," leaves an empty kind and the whole
  // request is refused.
  if (kinds.some((kind) => !/^[1-6]$/.test(kind))) throw badRequest('reaction must list 1 to 6');
  const post = ctx.db.sqlite.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId);
  if (!post) throw notFound('Post not found');
  const rows = ctx.db.sqlite
    .prepare('SELECT user_id, reaction FROM post_reactions WHERE post_id = ? ORDER BY rowid')
    .all(postId) as { user_id: number; reaction: number }[];
  const data = new OrderedObject();
  for (const kind of kinds) {
    // A kind nobody picked still gets an empty list. Rows whose member can't be found are left
    // out.
    const members = rows
      .filter((row) => String(row.reaction) === kind)
      .map((row) => ctx.db.memberById(row.user_id))
      .filter((member) => member !== undefined)
      .map((member) => memberObject(member));
    data.set(kind, members);
  }
  return success([['data', data]]);
});
