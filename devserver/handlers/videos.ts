/**
 * "posts" of type "get_random_videos": the Videos tab's feed. The sample
 * videos come newest first, `limit` at a time (4 by default), after
 * `after_post_id` when given; each as the viewer sees it (their reaction,
 * their save).
 */
import type { ApiHandler } from '../api';
import { success } from '../api';
import { SAMPLE_VIDEOS } from '../seed/videos';
import { me, optionalId } from './common';
import { postFor } from './posts';

const PAGE_LIMIT = 20;
const VIDEO_IDS = SAMPLE_VIDEOS.map((video) => Number(video.get('post_id') ?? video.get('id')));

const randomVideos: ApiHandler = (ctx) => {
  const viewer = me(ctx).id;
  const limit = Math.min(optionalId(ctx, 'limit') ?? 4, PAGE_LIMIT);
  const after = optionalId(ctx, 'after_post_id') ?? Number.MAX_SAFE_INTEGER;
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT id, user_id, data FROM posts WHERE id < ? AND id IN (${VIDEO_IDS.map(() => '?').join(',')}) ORDER BY id DESC LIMIT ?`,
    )
    .all(after, ...VIDEO_IDS, limit) as { id: number; user_id: number; data: string }[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, viewer))]]);
};

/** The "posts" types of this file, by "type". */
export const VIDEO_POST_TYPES: Readonly<Record<string, ApiHandler>> = {
  get_random_videos: randomVideos,
};
