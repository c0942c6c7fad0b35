/**
 * The home feed ("posts" with type "get_news_feed") and the post card's
 * actions on "post-actions": deleting one's own post, reporting a post, and
 * the two tips ("Great job", "Cup of coffee") with their balance checks,
 * paid in the member's points.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { readRow } from '../db';
import { SAMPLE_VIDEOS } from '../seed/videos';
import { badRequest, me, optionalId, textOf } from './common';
import { PRIVATE_GROUP } from './groups';
import { type PostRow, postFor, postRow } from './posts';

const PAGE_LIMIT = 50;

/** The short videos live in the same table but belong to the Videos tab. */
const VIDEO_IDS = SAMPLE_VIDEOS.map((video) => Number(video.get('post_id') ?? video.get('id')));

/** Posts of a private group reach the feeds of its members only. */
const SEEN_BY_VIEWER =
  "(group_id = 0 OR group_id NOT IN (SELECT id FROM groups WHERE json_extract(data, '$.privacy') = ?)" +
  ' OR group_id IN (SELECT group_id FROM group_members WHERE user_id = ?))';

/** The feed, newest first, after `after_post_id` when given. */
export const newsFeed: ApiHandler = (ctx) => {
  const viewer = me(ctx).id;
  const limit = Math.min(optionalId(ctx, 'limit') ?? 10, PAGE_LIMIT);
  const after = optionalId(ctx, 'after_post_id') ?? Number.MAX_SAFE_INTEGER;
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT id, user_id, data FROM posts WHERE id < ? AND id NOT IN (${VIDEO_IDS.map(() => '?').join(',')}) AND ${SEEN_BY_VIEWER} ORDER BY id DESC LIMIT ?`,
    )
    .all(after, ...VIDEO_IDS, PRIVATE_GROUP, viewer, limit) as PostRow[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, viewer))]]);
};

/** Only the writer of a post may delete it; its reactions, saves and comments go with it. */
const deletePost: ApiHandler = (ctx) => {
  const row = postRow(ctx);
  if (row.user_id !== me(ctx).id) throw badRequest('You can only delete your own posts');
  ctx.db.sqlite.prepare('DELETE FROM comments WHERE post_id = ?').run(row.id);
  ctx.db.sqlite.prepare('DELETE FROM posts WHERE id = ?').run(row.id);
  return success([['action', 'post deleted']]);
};

const reportPost: ApiHandler = (ctx) => {
  postRow(ctx);
  return success([['action', 'post reported']]);
};

/** What each tip costs in points, and how it is named in the service's messages. */
const TIPS = {
  gj: { cost: 10, name: 'a great job' },
  coc: { cost: 25, name: 'a cup of coffee' },
} as const;

function pointsOf(ctx: ApiContext): number {
  return Number(textOf(readRow(me(ctx)), 'points')) || 0;
}

function balanceCheck(tip: keyof typeof TIPS): ApiHandler {
  return (ctx) => {
    postRow(ctx);
    const { cost, name } = TIPS[tip];
    const points = pointsOf(ctx);
    if (points < cost) {
      throw badRequest(`You have insufficient points to give ${name}: it costs ${cost} points.`);
    }
    return success([['message', `Give ${name} for ${cost} points? You have ${points} points.`]]);
  };
}

function give(tip: keyof typeof TIPS): ApiHandler {
  return (ctx) => {
    const row = postRow(ctx);
    const member = me(ctx);
    const { cost, name } = TIPS[tip];
    const points = pointsOf(ctx);
    if (row.user_id === member.id) throw badRequest('You can not tip your own post');
    if (points < cost) throw badRequest(`You have insufficient points to give ${name}.`);
    const record = readRow(member);
    record.set('points', String(points - cost));
    ctx.db.updateMember(member.id, record);
    return success([['message', `You gave ${name}.`]]);
  };
}

export const FEED_POST_ACTIONS: Readonly<Record<string, ApiHandler>> = {
  delete: deletePost,
  report: reportPost,
  check_balance_for_gj: balanceCheck('gj'),
  check_balance_for_coc: balanceCheck('coc'),
  greatjob: give('gj'),
  coc: give('coc'),
};
