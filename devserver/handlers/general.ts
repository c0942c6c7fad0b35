/**
 * "get-general-data": the lists named in "fetch" (comma-separated), each
 * under its own key: the member's notifications and the trending hashtags.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { readRow } from '../db';
import type { JsonValue } from '../json';
import { SAMPLE_HASHTAGS } from '../seed/hashtags';
import { badRequest, me, need, refusing } from './common';
import { friendRequests } from './social';

/**
 * The keys are the names a client may put in "fetch"; a function runs only when its name is asked
 * for.
 */
const LISTS: Readonly<Record<string, (ctx: ApiContext) => JsonValue>> = {
  notifications: (ctx) => {
    // The time sits in JSON, so it is cast to sort by number and not as text; equal times fall
    // back to id.
    const rows = ctx.db.sqlite
      .prepare(
        `SELECT data FROM notifications WHERE recipient_id = ?
         ORDER BY CAST(json_extract(data, '$.time') AS INTEGER) DESC, id`,
      )
      .all(me(ctx).id) as { data: string }[];
    return rows.map(readRow);
  },
  trending_hashtag: () => [...SAMPLE_HASHTAGS],
  friend_requests: friendRequests,
};

export const getGeneralData: ApiHandler = refusing((ctx) => {
  const names = need(ctx, 'fetch')
    .split(',')
    .map((name) => name.trim());
  // Only the table's own keys count, so "constructor" is refused, as is the empty name in
  // "notifications,". This happens before any list is read.
  const unknown = names.filter((name) => !Object.hasOwn(LISTS, name));
  if (unknown.length > 0) throw badRequest(`Unknown fetch: ${unknown.join(', ')}`);
  return success(names.map((name) => [name, LISTS[name](ctx)] as const));
});
