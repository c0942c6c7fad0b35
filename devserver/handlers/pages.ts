/**
 * The page operations: the page lists ("get-my-pages", and the recommended
 * pages of "fetch-recommended"), a page's details ("get-page-data") and
 * posts, liking, and creating, updating and deleting pages. The viewer's
 * like and ownership are read from the store, not from the sample; only the
 * owner edits or deletes a page.
 */
import type { ApiContext, ApiHandler, UploadedFile } from '../api';
import { success } from '../api';
import { type DevDatabase, readRow } from '../db';
import { type JsonValue, type OrderedObject, ordered, writeJson } from '../json';
import { SAMPLE_PAGES } from '../seed/pages';
import { SITE_URL } from '../seed/site_url';
import { saveUpload } from '../uploads';
import { badRequest, byField, me, need, needId, notFound, now, refusing, textOf } from './common';
import { postFor, type PostRow } from './posts';
import { CATEGORIES } from './groups';

/**
 * `data` is the full page record and `entry` its shorter form for the lists, both as JSON text.
 * The owner in `user_id` is what the ownership checks use; the likes themselves are rows of
 * page_likes.
 */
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
  // Two members are involved: `userId` selects the pages, while the viewer decides the like and
  // ownership flags. They differ when someone opens another member's liked pages.
  const viewer = me(ctx).id;
  const rows = ctx.db.sqlite
    .prepare(`SELECT id, user_id, data, entry FROM pages WHERE ${where} ORDER BY id`)
    .all({ user: userId }) as PageRow[];
  // readRow reads the JSON from a `data` property, so the entry is wrapped in one. The count is
  // taken from the full record, because a like updates only that; the value stored in the entry
  // may be older and is replaced here.
  return rows.map((row) =>
    readRow({ data: row.entry })
      .set('likes', liked ? likes(ctx.db, row.id, viewer) : textOf(readRow(row), 'likes_count'))
      .set('is_page_onwer', row.user_id === viewer),
  );
}

/**
 * Used as it stands for the liked pages and negated for the recommended ones, so both lists share
 * one meaning of a like.
 */
const LIKED_BY = 'id IN (SELECT page_id FROM page_likes WHERE user_id = @user)';

/** Pages the member neither runs nor likes. */
export const recommendedPages: ApiHandler = refusing((ctx) =>
  success([['data', entries(ctx, `user_id <> @user AND NOT ${LIKED_BY}`, me(ctx).id, false)]]),
);

export const getMyPages: ApiHandler = byField('type', {
  // Lists the viewer's own pages and ignores any user_id sent; only the liked pages can be asked
  // for another member.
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
  // Both flags depend on who is asking, so they are set on the answer only and not written back.
  // The values in the stored record are just placeholders for these keys.
  const page = readRow(row)
    .set('is_liked', likes(ctx.db, row.id, viewer))
    .set('is_page_onwer', row.user_id === viewer);
  return success([['page_data', page]]);
});

/** The page named by the field; refused when there is none. */
function pageRow(ctx: ApiContext, field = 'page_id'): PageRow {
  const row = ctx.db.sqlite
    .prepare('SELECT id, user_id, data, entry FROM pages WHERE id = ?')
    .get(needId(ctx, field)) as PageRow | undefined;
  if (!row) throw notFound('Page not found');
  return row;
}

/** The page, once the viewer is its owner. */
function ownPage(ctx: ApiContext, what: string): PageRow {
  const row = pageRow(ctx);
  // Runs after the lookup, so a missing page answers 404 and someone else's page 400. `what` is
  // the verb in the message, such as "edit" or "delete".
  if (row.user_id !== me(ctx).id) throw badRequest(`Only the page's owner can ${what} it`);
  return row;
}

/** A like or its undoing moves the page's count by one. */
function moveLikeCount(db: DevDatabase, page: PageRow, by: 1 | -1): void {
  const data = readRow(page);
  // The count is text inside the JSON record, so it is converted, moved and written back with the
  // whole record. It stops at zero: taking a like from "0" leaves "0".
  const count = Math.max(0, Number(textOf(data, 'likes_count')) + by);
  db.sqlite
    .prepare('UPDATE pages SET data = ? WHERE id = ?')
    .run(writeJson(data.set('likes_count', String(count))), page.id);
}

/** Liking again takes the like back. */
export const likePage: ApiHandler = refusing((ctx) => {
  const page = pageRow(ctx);
  const viewer = me(ctx).id;
  // The delete is also the test for an existing like: one changed row means the viewer liked the
  // page and the like is now gone, none means there was nothing to undo and a like is inserted.
  const undone = ctx.db.sqlite
    .prepare('DELETE FROM page_likes WHERE page_id = ? AND user_id = ?')
    .run(page.id, viewer);
  if (undone.changes === 0) {
    ctx.db.sqlite
      .prepare('INSERT INTO page_likes (page_id, user_id) VALUES (?, ?)')
      .run(page.id, viewer);
  }
  // Uses the result of the delete, not a new lookup, which would find the like just inserted. For
  // a page with 8 likes, no deleted row gives 9 and a deleted one gives 7.
  moveLikeCount(ctx.db, page, undone.changes === 0 ? 1 : -1);
  return success([['like_status', undone.changes === 0 ? 'liked' : 'unliked']]);
});

/** A page's posts, newest first, all at once. */
export const pagePosts: ApiHandler = refusing((ctx) => {
  const page = pageRow(ctx, 'id');
  // Posts keep page_id as text in their JSON, and SQLite does not treat the text '22' and the
  // number 22 as equal here, so the id is bound as a string.
  const rows = ctx.db.sqlite
    .prepare(
      "SELECT id, user_id, data FROM posts WHERE json_extract(data, '$.page_id') = ? ORDER BY id DESC",
    )
    .all(String(page.id)) as PostRow[];
  return success([['data', rows.map((row) => postFor(ctx.db, row, me(ctx).id))]]);
});

export const deletePage: ApiHandler = refusing((ctx) => {
  // Ownership is settled before the password is looked at, so a member who does not own the page
  // gets the owner message whatever password they send.
  const page = ownPage(ctx, 'delete');
  if (!ctx.db.checkPassword(me(ctx).username, need(ctx, 'password'))) {
    throw badRequest('Current password is incorrect');
  }
  // The posts and the page go in one transaction; if the second delete fails, the posts are kept
  // too.
  ctx.db.sqlite.transaction(() => {
    ctx.db.sqlite
      .prepare("DELETE FROM posts WHERE json_extract(data, '$.page_id') = ?")
      .run(String(page.id));
    ctx.db.sqlite.prepare('DELETE FROM pages WHERE id = ?').run(page.id);
  })();
  return success([['message', 'Your page was deleted']]);
});

/** A picture part: taken when it is an image, or untyped (the update form sends it so). */
function picture(ctx: ApiContext, field: string, untypedToo: boolean): UploadedFile | undefined {
  // Undefined means that no such file was sent, and the caller decides what follows: creating a
  // page refuses it, updating one keeps the current picture. A file of the wrong type is refused
  // here.
  const file = ctx.files.find((f) => f.field === field);
  if (!file) return undefined;
  const typed = file.mimetype.startsWith('image/');
  if (!typed && !(untypedToo && file.mimetype === 'application/octet-stream')) {
    throw badRequest(`The ${field} must be a picture`);
  }
  return file;
}

/**
 * Keeps only the letters a to z and digits, at most 24 of them: "Canal Walkers" becomes
 * "canalwalkers". A title with none of these, such as one in Urdu script, falls back to "page".
 */
const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24) || 'page';

/** A page list entry of a page record: the record's shared keys, in the list's order. */
function entryOf(data: OrderedObject): OrderedObject {
  // These values win over whatever the record holds under the same key.
  const ENTRY_ONLY: [string, JsonValue][] = [
    ['background_image_status', '0'],
    ['id', textOf(data, 'page_id')],
    ['type', 'page'],
  ];
  // The order of this array is the order of the keys in the entry, so a new key has to be placed
  // where the list should show it.
  const keys = [
    'likes',
    ...['page_id', 'user_id', 'page_name', 'page_title', 'page_description', 'avatar', 'cover'],
    ...['users_post', 'page_category', 'sub_category', 'website', 'facebook', 'google', 'vk'],
    ...['twitter', 'linkedin', 'company', 'phone', 'address', 'call_action_type'],
    ...['call_action_type_url', 'background_image', 'background_image_status', 'instgram'],
    ...['youtube', 'verified', 'active', 'registered', 'boosted', 'time', 'about', 'id', 'type'],
    ...['url', 'name', 'rating', 'category', 'page_sub_category', 'is_reported'],
    ...['is_page_onwer', 'username', 'fields'],
  ];
  const own = new Map(ENTRY_ONLY);
  // `likes` comes from the count, then the fixed values are tried, then the record, and a key
  // found nowhere becomes empty text. Because ?? is used, values such as 0, false and an empty
  // list are kept.
  return ordered(
    keys.map((key): [string, JsonValue] => [
      key,
      key === 'likes' ? textOf(data, 'likes_count') : (own.get(key) ?? data.get(key) ?? ''),
    ]),
  );
}

/**
 * Rebuilds the entry from the same record and writes both columns together, so the page and its
 * place in the lists show the same details.
 */
function storePage(db: DevDatabase, id: number, data: OrderedObject): void {
  db.sqlite
    .prepare('UPDATE pages SET data = ?, entry = ? WHERE id = ?')
    .run(writeJson(data), writeJson(entryOf(data)), id);
}

export const createPage: ApiHandler = refusing((ctx) => {
  const title = need(ctx, 'page_title');
  if (title.length < 3) throw badRequest('The title must be at least 3 characters');
  const categoryId = ctx.field('page_category');
  const category = categoryId === undefined ? CATEGORIES[0] : CATEGORIES[Number(categoryId)];
  // The digits test catches texts that Number would turn into a valid index: an empty text becomes
  // 0 and "1.0" becomes 1. A field that was not sent counts as "0", the first category.
  if (category === undefined || !/^\d+$/.test(categoryId ?? '0')) {
    throw badRequest('Unknown category');
  }
  // Both pictures are checked before either is saved, so a refused request stores no file. Here a
  // part without an image type is refused.
  const avatar = picture(ctx, 'avatar', false);
  const cover = picture(ctx, 'cover', false);
  if (!avatar || !cover) throw badRequest('A page needs an avatar and a cover');
  const viewer = me(ctx).id;
  // The id is worked out before the insert because the page's name, address and record all contain
  // it. An empty table gives 1, since MAX is then null and counts as 0.
  const { next: id } = ctx.db.sqlite
    .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM pages')
    .get() as { next: number };
  // The id at the end keeps two pages with the same title apart: with id 24, "Canal Walkers" is
  // named "canalwalkers24".
  const name = `${slug(title)}${id}`;
  const about = ctx.field('page_description')?.trim() ?? '';
  // The record is built by walking the sample's keys, so a key set here that the sample lacks is
  // dropped, and a sample key missing here keeps the sample's value. Anything specific to the page
  // must therefore appear in this object.
  const values: Record<string, JsonValue> = {
    page_id: String(id),
    user_id: String(viewer),
    page_name: name,
    page_title: title,
    page_description: about,
    avatar: saveUpload(ctx.db, viewer, avatar),
    cover: saveUpload(ctx.db, viewer, cover),
    page_category: categoryId ?? '0',
    website: '',
    company: '',
    phone: '',
    address: ctx.field('location')?.trim() ?? '',
    call_action_type: '0',
    call_action_type_url: '',
    instgram: '',
    verified: '0',
    registered: `${new Date().getMonth() + 1}/${new Date().getFullYear()}`,
    time: String(now()),
    about,
    url: `${SITE_URL}/${name}`,
    name: title,
    rating: 0,
    category,
    is_reported: false,
    is_page_onwer: true,
    username: name,
    fields: [],
    post_count: '0',
    is_liked: false,
    likes_count: '0',
    call_action_type_text: '',
    is_rated: false,
    admin_info: [],
  };
  // The sample gives the keys and their order; everything the new page has is set above.
  const data = ordered(SAMPLE_PAGES[0].entries.map(([key, value]) => [key, values[key] ?? value]));
  // The id is given explicitly so that the row matches the page_id already written inside the
  // record.
  ctx.db.sqlite
    .prepare('INSERT INTO pages (id, user_id, data, entry) VALUES (?, ?, ?, ?)')
    .run(id, viewer, writeJson(data), writeJson(entryOf(data)));
  return success([['page_data', data]]);
});

/** What the update form may change, by field: each is changed only when sent. */
const UPDATABLE: readonly (readonly [string, string])[] = [
  ['page_title', 'page_title'],
  ['address', 'address'],
  ['about', 'about'],
  ['page_category', 'category'],
  ['phone', 'phone'],
  ['website', 'website'],
];

export const updatePageData: ApiHandler = refusing((ctx) => {
  const page = ownPage(ctx, 'edit');
  const data = readRow(page);
  for (const [field, key] of UPDATABLE) {
    const value = ctx.field(field)?.trim();
    // An empty text counts as not sent, so this form can replace a value but not blank it out.
    if (value === undefined || value === '') continue;
    data.set(key, value);
    // Title and description are each stored under two keys, which createPage fills with the same
    // value; both have to change together.
    if (key === 'page_title') data.set('name', value);
    if (key === 'about') data.set('page_description', value);
    // The form sends the category's name, and the index is looked up from it: "Movies &amp;
    // Animation" gives "6". The text must match the list exactly, with the ampersand in its
    // escaped form.
    if (key === 'category' && CATEGORIES.includes(value)) {
      data.set('page_category', String(CATEGORIES.indexOf(value)));
    }
  }
  const viewer = me(ctx).id;
  // Both files are checked before either is saved, so a refused cover does not leave a new avatar
  // behind.
  const avatar = picture(ctx, 'avatar', true);
  const cover = picture(ctx, 'cover', true);
  if (avatar) data.set('avatar', saveUpload(ctx.db, viewer, avatar));
  if (cover) data.set('cover', saveUpload(ctx.db, viewer, cover));
  // The one write of the page row comes last, so a refusal in any step above leaves the stored
  // page as it was.
  storePage(ctx.db, page.id, data);
  return success([['message', 'Your page was updated']]);
});
