/**
 * The story lists: "get-stories" (every story the member may see) and
 * "get-user-stories" (the same stories, one entry per owner), creating a
 * story, opening one, and listing who viewed one.
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import { type MemberRow, readRow } from '../db';
import { type OrderedObject, ordered, writeJson } from '../json';
import { reactionObject } from '../seed/post_body';
import { saveUpload } from '../uploads';
import {
  badRequest,
  followingOf,
  me,
  memberObject,
  needId,
  notFound,
  now,
  optionalId,
  refusing,
  textOf,
} from './common';

/** The member's own stories and those of the members they follow, oldest first. */
function visibleStories(ctx: ApiContext): OrderedObject[] {
  const viewer = me(ctx);
  // The member's own id comes first, so the list is never empty. It's passed as one JSON text that
  // json_each unpacks, which keeps the SQL the same however many members are followed.
  const owners = [viewer.id, ...followingOf(viewer)];
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT data FROM stories WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(owners)) as { data: string }[];
  return rows.map((row) => {
    const story = readRow(row);
    // The stored story says is_owner true, as its creator saw it, so the flag has to be worked out
    // again for whoever is asking. Both sides are compared as text because the story keeps user_id
    // as a string.
    return story.set('is_owner', ownerOf(story) === String(viewer.id));
  });
}

function ownerOf(story: OrderedObject): string {
  return textOf(story, 'user_id');
}

export const getStories: ApiHandler = refusing((ctx) =>
  success([['stories', visibleStories(ctx)]]),
);

export const getUserStories: ApiHandler = refusing((ctx) => {
  // A Map keeps the order in which keys are first added, so owners are listed by their oldest
  // visible story. Stories 5 of A, 6 of B and 7 of A give A with 5 and 7, then B with 6.
  const byOwner = new Map<string, OrderedObject[]>();
  for (const story of visibleStories(ctx)) {
    const list = byOwner.get(ownerOf(story)) ?? [];
    list.push(story);
    byOwner.set(ownerOf(story), list);
  }
  const entries = [...byOwner.values()].map((stories) => {
    // A list is made only when there is a story to put in it, so the first element exists. The
    // owner's details are the ones saved in that oldest story.
    const owner = stories[0].get('user_data') as OrderedObject;
    return ordered([
      ['user_id', ownerOf(stories[0])],
      ['username', owner.get('username') ?? ''],
      ['name', owner.get('name') ?? ''],
      ['avatar', owner.get('avatar') ?? ''],
      ['stories', stories],
    ]);
  });
  return success([['stories', entries]]);
});

// ------------------------------------------------ creating, opening and counting stories

/** Who has seen which story; made at first use, with a few views of the demo member's story. */
function viewsTable(ctx: ApiContext): ApiContext['db'] {
  const db = ctx.db;
  // Runs at each call and does nothing once the table exists. The primary key over story and
  // member means that a member counts once per story, however often they open it.
  db.sqlite.exec(
    `CREATE TABLE IF NOT EXISTS story_views (
      story_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      PRIMARY KEY (story_id, user_id)
    )`,
  );
  return db;
}

/**
 * Finds the story named by the given field, if the member owns it or follows its owner. A hidden
 * story gets the same 404 as a missing one, so the answer doesn't reveal that it exists.
 */
function storyRow(ctx: ApiContext, field: string): { id: number; user_id: number; data: string } {
  const row = ctx.db.sqlite
    .prepare('SELECT id, user_id, data FROM stories WHERE id = ?')
    .get(needId(ctx, field)) as { id: number; user_id: number; data: string } | undefined;
  const viewer = me(ctx);
  if (!row || (row.user_id !== viewer.id && !followingOf(viewer).includes(row.user_id))) {
    throw notFound('Story not found');
  }
  return row;
}

const DAY = 24 * 60 * 60;

/** "create-story": one picture or one video with a description, kept for a day. */
export const createStory: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const type = ctx.field('file_type');
  if (type !== 'image' && type !== 'video') throw badRequest('file_type must be image or video');
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file) throw badRequest('file can not be empty');
  // The declared type of the file must agree with file_type: "image/png" sent as a video is
  // refused. These checks come before saveUpload, so a refused request stores no file.
  if (!file.mimetype.startsWith(`${type}/`))
    throw badRequest(`file must be ${type === 'image' ? 'an image' : 'a video'}`);
  const db = ctx.db;
  // The id is needed before the insert, because the saved JSON and the media entry both contain
  // it. With no stories yet, COALESCE turns the null maximum into 0 and the first id is 1.
  const id = (
    db.sqlite.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM stories').get() as {
      id: number;
    }
  ).id;
  const address = saveUpload(db, member.id, file);
  const posted = now();
  // A story holds a single file, so its media id follows from the story id: story 60 gets media
  // 601.
  const media = ordered([
    ['id', String(id * 10 + 1)],
    ['story_id', String(id)],
    ['type', type],
    ['filename', address],
    ['expire', String(posted + DAY)],
  ]);
  // This object is saved whole as JSON and sent back on reading, while lookups use the id and
  // user_id columns, so the two must agree. The media goes into either images or videos, and the
  // other list stays empty.
  const story = ordered([
    ['id', id],
    ['user_id', String(member.id)],
    ['title', ''],
    ['description', ctx.field('story_description') ?? ''],
    ['posted', String(posted)],
    ['expire', String(posted + DAY)],
    ['thumbnail', address],
    ['images', type === 'image' ? [media] : []],
    ['user_data', memberObject(member)],
    ['videos', type === 'video' ? [media] : []],
    ['is_owner', true],
    ['reaction', reactionObject('', 0)],
    ['is_viewed', 0],
    ['time_text', 'Just now'],
    ['view_count', 0],
  ]);
  db.sqlite
    .prepare('INSERT INTO stories (id, user_id, data) VALUES (?, ?, ?)')
    .run(id, member.id, writeJson(story));
  return success([['story_id', id]]);
});

/** "get_story_by_id": one story; opening someone else's story counts as a view. */
export const getStoryById: ApiHandler = refusing((ctx) => {
  const row = storyRow(ctx, 'id');
  const viewer = me(ctx).id;
  const db = viewsTable(ctx);
  // The owner's own opening isn't recorded, and a repeated one by someone else is ignored.
  if (row.user_id !== viewer) {
    db.sqlite
      .prepare('INSERT OR IGNORE INTO story_views (story_id, user_id) VALUES (?, ?)')
      .run(row.id, viewer);
  }
  const story = readRow(row).set('is_owner', row.user_id === viewer);
  // Counted after the insert, so the number includes the opening being answered: the first
  // follower to open a new story sees 1.
  const views = db.sqlite
    .prepare('SELECT COUNT(*) AS n FROM story_views WHERE story_id = ?')
    .get(row.id) as { n: number };
  story.set('view_count', views.n);
  return success([['story', story]]);
});

const VIEWS_LIMIT = 50;

/** "get_story_views": the members who saw the member's own story, by id, after "offset". */
export const getStoryViews: ApiHandler = refusing((ctx) => {
  // A member who may not see the story gets a 404 here; a follower gets past this and is refused
  // by the owner check with a 400.
  const row = storyRow(ctx, 'story_id');
  if (row.user_id !== me(ctx).id) throw badRequest('Only the owner can see who viewed a story');
  // Ten when not given, and a larger wish is cut without an error: 200 becomes 50.
  const limit = Math.min(optionalId(ctx, 'limit') ?? 10, VIEWS_LIMIT);
  // This is the id of the last member already received, not a number of rows to skip. With viewers
  // 3 and 4, offset 3 gives member 4. Paging by id stays steady when new views come in between two
  // pages.
  const after = optionalId(ctx, 'offset') ?? 0;
  // The join leaves out views by users who no longer exist. The selected columns are the ones
  // memberObject receives as a MemberRow.
  const users = viewsTable(ctx)
    .sqlite.prepare(
      `SELECT u.id, u.username, u.email, u.data FROM story_views v JOIN users u ON u.id = v.user_id
       WHERE v.story_id = ? AND v.user_id > ? ORDER BY v.user_id LIMIT ?`,
    )
    .all(row.id, after, limit) as MemberRow[];
  return success([['users', users.map(memberObject)]]);
});
