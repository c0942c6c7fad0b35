/**
 * "get-events" (the lists named in "fetch", comma-separated, each under its
 * own key) and "events" (deleting one's own event).
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { readRow } from '../db';
import type { OrderedObject } from '../json';
import { badRequest, byField, me, need, needId, notFound, refusing } from './common';

const ANSWERED = 'id IN (SELECT event_id FROM event_answers WHERE user_id = @me AND answer = ';

/** Which events each list holds, for the member @me. */
const LISTS: Readonly<Record<string, string>> = {
  events: '1 = 1',
  going: `${ANSWERED} 'going')`,
  interested: `${ANSWERED} 'interested')`,
  my_events: 'poster_id = @me',
};

function events(ctx: ApiContext, where: string): OrderedObject[] {
  const viewer = me(ctx).id;
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT poster_id, data FROM events WHERE ${where}
       ORDER BY json_extract(data, '$.start_date'), json_extract(data, '$.start_time'), id`,
    )
    .all({ me: viewer }) as { poster_id: number; data: string }[];
  return rows.map((row) => readRow(row).set('is_owner', row.poster_id === viewer));
}

export const getEvents: ApiHandler = refusing((ctx) => {
  const names = need(ctx, 'fetch')
    .split(',')
    .map((name) => name.trim());
  const unknown = names.filter((name) => !Object.hasOwn(LISTS, name));
  if (unknown.length > 0) throw badRequest(`Unknown fetch: ${unknown.join(', ')}`);
  return success(names.map((name) => [name, events(ctx, LISTS[name])] as const));
});

const deleteEvent: ApiHandler = (ctx) => {
  const event = ctx.db.sqlite
    .prepare('SELECT id, poster_id FROM events WHERE id = ?')
    .get(needId(ctx, 'event_id')) as { id: number; poster_id: number } | undefined;
  if (!event) throw notFound('Event not found');
  if (event.poster_id !== me(ctx).id) throw badRequest('You can only delete your own events');
  ctx.db.sqlite.prepare('DELETE FROM events WHERE id = ?').run(event.id);
  return success([['message', 'Event deleted']]);
};

export const eventActions: ApiHandler = byField('type', { delete: deleteEvent });
