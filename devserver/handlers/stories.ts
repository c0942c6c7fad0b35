/**
 * The story lists: "get-stories" (every story the member may see) and
 * "get-user-stories" (the same stories, one entry per owner).
 */
import { type ApiContext, type ApiHandler, success } from '../api';
import { readRow } from '../db';
import { type OrderedObject, ordered } from '../json';
import { followingOf, me, refusing, textOf } from './common';

/** The member's own stories and those of the members they follow, oldest first. */
function visibleStories(ctx: ApiContext): OrderedObject[] {
  const viewer = me(ctx);
  const owners = [viewer.id, ...followingOf(viewer)];
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT data FROM stories WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(owners)) as { data: string }[];
  return rows.map((row) => {
    const story = readRow(row);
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
  const byOwner = new Map<string, OrderedObject[]>();
  for (const story of visibleStories(ctx)) {
    const list = byOwner.get(ownerOf(story)) ?? [];
    list.push(story);
    byOwner.set(ownerOf(story), list);
  }
  const entries = [...byOwner.values()].map((stories) => {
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
