/** "posts" of type "saved": the posts the member saved, the latest saved first. */
import type { ApiHandler } from '../api';
import { success } from '../api';
import { me } from './common';
import { postFor } from './posts';

export const savedPosts: ApiHandler = (ctx) => {
  const viewer = me(ctx).id;
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT p.id, p.user_id, p.data FROM saved_posts s JOIN posts p ON p.id = s.post_id
       WHERE s.user_id = ? ORDER BY s.rowid DESC`,
    )
    .all(viewer) as { id: number; user_id: number; data: string }[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, viewer))]]);
};
