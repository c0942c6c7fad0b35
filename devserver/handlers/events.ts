/**
 * "get-events" (the lists named in "fetch", comma-separated, each under its
 * own key), "events" (deleting one's own event), "go-to-event" and
 * "interest-event" (each marks the member and takes the mark back), and
 * "create-event", which the client posts to its second address.
 */
import type { ApiContext, ApiHandler } from '../api';
import { success } from '../api';
import { readRow } from '../db';
import { type OrderedObject, ordered, writeJson } from '../json';
import { SITE_URL } from '../seed/site_url';
import { saveUpload } from '../uploads';
import { badRequest, byField, me, memberObject, need, needId, notFound, refusing } from './common';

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

/** The event of the request's "event_id"; refused when there is none. */
function eventOf(ctx: ApiContext): { id: number; poster_id: number } {
  const event = ctx.db.sqlite
    .prepare('SELECT id, poster_id FROM events WHERE id = ?')
    .get(needId(ctx, 'event_id')) as { id: number; poster_id: number } | undefined;
  if (!event) throw notFound('Event not found');
  return event;
}

const deleteEvent: ApiHandler = (ctx) => {
  const event = eventOf(ctx);
  if (event.poster_id !== me(ctx).id) throw badRequest('You can only delete your own events');
  ctx.db.sqlite.prepare('DELETE FROM events WHERE id = ?').run(event.id);
  return success([['message', 'Event deleted']]);
};

export const eventActions: ApiHandler = byField('type', { delete: deleteEvent });

/**
 * Sets the member's answer to the event, or takes it back when it is already
 * that answer. A member holds one answer per event: going replaces interested.
 * Hands back whether the answer is now set.
 */
function toggleAnswer(ctx: ApiContext, answer: 'going' | 'interested'): boolean {
  const event = eventOf(ctx);
  const viewer = me(ctx).id;
  const held = ctx.db.sqlite
    .prepare('SELECT answer FROM event_answers WHERE event_id = ? AND user_id = ?')
    .get(event.id, viewer) as { answer: string } | undefined;
  if (held?.answer === answer) {
    ctx.db.sqlite
      .prepare('DELETE FROM event_answers WHERE event_id = ? AND user_id = ?')
      .run(event.id, viewer);
    return false;
  }
  ctx.db.sqlite
    .prepare(
      `INSERT INTO event_answers (event_id, user_id, answer) VALUES (?, ?, ?)
       ON CONFLICT (event_id, user_id) DO UPDATE SET answer = excluded.answer`,
    )
    .run(event.id, viewer, answer);
  return true;
}

export const goToEvent: ApiHandler = refusing((ctx) =>
  success([['going_status', toggleAnswer(ctx, 'going') ? 'going' : 'not-going']]),
);

export const interestEvent: ApiHandler = refusing((ctx) => {
  if (need(ctx, 'type') !== 'interested') throw badRequest('Unknown type');
  return success([
    ['interest_status', toggleAnswer(ctx, 'interested') ? 'interested' : 'not-interested'],
  ]);
});

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TWELVE_HOUR = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/;

function day(ctx: ApiContext, name: string): string {
  const value = need(ctx, name);
  if (!DAY.test(value)) throw badRequest(`${name} must be a date as yyyy-MM-dd`);
  return value;
}

/** A time sent on the 12-hour clock ("03:07 PM"), kept on the 24-hour one as the seeds are. */
function time(ctx: ApiContext, name: string): string {
  const match = TWELVE_HOUR.exec(need(ctx, name));
  if (!match) throw badRequest(`${name} must be a time as hh:mm AM or hh:mm PM`);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

/** A short name for the event's page address. */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40) || 'event';

export const createEvent: ApiHandler = refusing((ctx) => {
  const viewer = me(ctx);
  const name = need(ctx, 'event_name');
  const location = need(ctx, 'event_location');
  const description = need(ctx, 'event_description');
  const start = [day(ctx, 'event_start_date'), time(ctx, 'event_start_time')] as const;
  const end = [day(ctx, 'event_end_date'), time(ctx, 'event_end_time')] as const;
  const cover = ctx.files.find((file) => file.field === 'event_cover');
  if (!cover) throw badRequest('event_cover can not be empty');
  if (!cover.mimetype.startsWith('image/')) throw badRequest('The cover must be a picture');
  const { next: id } = ctx.db.sqlite
    .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM events')
    .get() as { next: number };
  const event = ordered([
    ['id', String(id)],
    ['name', name],
    ['location', location],
    ['description', description],
    ['start_date', start[0]],
    ['start_time', start[1]],
    ['end_date', end[0]],
    ['end_time', end[1]],
    ['poster_id', String(viewer.id)],
    ['cover', saveUpload(ctx.db, viewer.id, cover)],
    ['is_owner', true],
    ['start_edit_date', start[0]],
    ['start_date_js', `${start[0]}T${start[1]}`],
    ['end_edit_date', end[0]],
    ['url', `${SITE_URL}/events/${id}_${slug(name)}`],
    ['user_data', memberObject(viewer)],
  ]);
  ctx.db.sqlite
    .prepare('INSERT INTO events (id, poster_id, data) VALUES (?, ?, ?)')
    .run(id, viewer.id, writeJson(event));
  return success([['data', event]]);
});
