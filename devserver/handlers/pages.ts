/**
 * The page operations: the page lists ("get-my-pages", and the recommended
 * pages of "fetch-recommended") and a page's details ("get-page-data"). The
 * viewer's like and ownership are read from the store, not from the sample.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { type DevDatabase, readRow } from '../db';
import type { OrderedObject } from '../json';
import { byField, me, needId, notFound, refusing, textOf } from './common';

interface PageRow {
  id: number;
  user_id: number;
  data: string;
  entry: string;
}

const likes = (db: DevDatabase, pageId: number, userId: number): boolean =>
  db.sqlite
    .prepare('SELECT 1 FROM page_likes WHERE page_id = ? AND user_id = ?')
    .get(pageId, userId) !== undefined;

/**
 * A page list entry. In the liked pages "likes" says whether the viewer likes
 * the page; elsewhere it is the like count in text.
 */
function entries(ctx: ApiContext, where: string, userId: number, liked: boolean): OrderedObject[] {
  const viewer = me(ctx).id;
  const rows = ctx.db.sqlite
    .prepare(`SELECT id, user_id, data, entry FROM pages WHERE ${where} ORDER BY id`)
    .all({ user: userId }) as PageRow[];
  return rows.map((row) =>
    readRow({ data: row.entry })
      .set('likes', liked ? likes(ctx.db, row.id, viewer) : textOf(readRow(row), 'likes_count'))
      .set('is_page_onwer', row.user_id === viewer),
  );
}

const LIKED_BY = 'id IN (SELECT page_id FROM page_likes WHERE user_id = @user)';

/** Pages the member neither runs nor likes. */
export const recommendedPages: ApiHandler = refusing((ctx) =>
  success([['data', entries(ctx, `user_id <> @user AND NOT ${LIKED_BY}`, me(ctx).id, false)]]),
);

export const getMyPages: ApiHandler = byField('type', {
  my_pages: (ctx) => success([['data', entries(ctx, 'user_id = @user', me(ctx).id, false)]]),
  liked_pages: (ctx) => {
    const userId = needId(ctx, 'user_id');
    if (!ctx.db.memberById(userId)) throw notFound('User not found');
    return success([['data', entries(ctx, LIKED_BY, userId, true)]]);
  },
});

export const getPageData: ApiHandler = refusing((ctx) => {
  const row = ctx.db.sqlite
    .prepare('SELECT id, user_id, data, entry FROM pages WHERE id = ?')
    .get(needId(ctx, 'page_id')) as PageRow | undefined;
  if (!row) throw notFound('Page not found');
  const viewer = me(ctx).id;
  const page = readRow(row)
    .set('is_liked', likes(ctx.db, row.id, viewer))
    .set('is_page_onwer', row.user_id === viewer);
  return success([['page_data', page]]);
});
