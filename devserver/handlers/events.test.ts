// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Event 41 is the demo member's (1), 42 Bilal's (2), 43 Sara's (3), 44 Tom's (4). The demo
// member goes to 42 and is interested in 43.
let server: DevServer;
// The tests delete event 41, switch answers and add event 45, so each one starts its own server;
// the ids they expect hold only from the starting data.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * The name sent as "fetch" is also the key the list comes back under, so one argument serves for
 * both. Ids stay in the order the server gave them, which lets the tests check the sorting too.
 */
const list = async (fetch: string, as = 1) =>
  ((await ask(server, 'get-events', { fetch }, { as }))[fetch] as { id: string }[]).map(
    (e) => e.id,
  );

/**
 * The handler judges a cover by its declared type and not by its bytes, so this short content is
 * enough; the creation test downloads the cover and compares it with these same bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const cover = (type = 'image/png') => ({
  field: 'event_cover',
  filename: 'cover.png',
  type,
  content: PNG,
});
/**
 * The two times cover both ends of the conversion from the 12-hour clock: "07:30 PM" gives 7 + 12
 * = 19, and "12:00 AM" gives 12 % 12 + 0 = 0, kept as "00:00".
 */
const NEW_EVENT = {
  event_name: 'Night market',
  event_location: 'Fortress Stadium',
  event_description: 'Food stalls and music.',
  event_start_date: '2027-05-01',
  event_end_date: '2027-05-01',
  event_start_time: '07:30 PM',
  event_end_time: '12:00 AM',
};

describe('event lists and deletion', () => {
  it('lists events by answer and ownership, and deletes only own events', async () => {
    // The lists sort by start date, then start time, then id, so this sequence depends on the
    // seeded dates as well as on the ids.
    expect(await list('events')).toEqual(['41', '42', '43', '44']);
    expect(await list('going')).toEqual(['42']);
    expect(await list('interested')).toEqual(['43']);
    expect(await list('interested', 4)).toEqual(['41']);
    expect(await list('my_events')).toEqual(['41']);
    const remove = (id: string, as = 1) =>
      ask(server, 'events', { type: 'delete', event_id: id }, { as });
    // Existence is checked before ownership: event 42 exists but belongs to member 2, hence 400,
    // while the second delete of 41 finds no row and gives 404.
    expect((await remove('42')).api_status).toBe(400);
    expect((await remove('41')).api_status).toBe(200);
    expect((await remove('41')).api_status).toBe(404);
    expect(await list('my_events')).toEqual([]);
    // Member 4 was interested in 41 above. The lists select from the events table, so a deleted
    // event can not come back through an answer.
    expect(await list('interested', 4)).toEqual([]);
  });

  it('tells each member which events are their own', async () => {
    const answer = await ask(server, 'get-events', { fetch: 'events' }, { as: 2 });
    // The mark is worked out for the asking member on every read, so member 2 gets true for 42
    // alone.
    const owners = (answer.events as { id: string; is_owner: boolean }[]).map((e) => [
      e.id,
      e.is_owner,
    ]);
    expect(owners).toEqual([
      ['41', false],
      ['42', true],
      ['43', false],
      ['44', false],
    ]);
  });
});

describe('going and interest', () => {
  it('marks and takes the mark back on the same request, one answer per event', async () => {
    const going = (id: string) => ask(server, 'go-to-event', { event_id: id });
    const interest = (id: string) =>
      ask(server, 'interest-event', { type: 'interested', event_id: id });
    expect(await going('44')).toMatchObject({ api_status: 200, going_status: 'going' });
    expect(await list('going')).toEqual(['42', '44']);
    // Interest replaces going.
    expect(await interest('44')).toMatchObject({ interest_status: 'interested' });
    // A member has one answer row per event, and the new answer overwrites it, so 44 leaves this
    // list in the same step that puts it in the other.
    expect(await list('going')).toEqual(['42']);
    expect(await list('interested')).toEqual(['43', '44']);
    expect(await interest('44')).toMatchObject({ interest_status: 'not-interested' });
    // Event 42 was already marked as going in the starting data, so the first request here takes
    // the mark back.
    expect(await going('42')).toMatchObject({ going_status: 'not-going' });
    expect(await list('going')).toEqual([]);
    expect(await list('interested')).toEqual(['43']);
  });

  // An id that is well formed but names no event gives 404, a malformed one 400. Interest needs
  // its type spelled out, and "going" is no substitute for "interested" there.
  it.each([
    ['go-to-event', { event_id: '99' }, 404],
    ['go-to-event', { event_id: 'x' }, 400],
    ['interest-event', { event_id: '43' }, 400],
    ['interest-event', { type: 'going', event_id: '43' }, 400],
  ])('%s refuses %j', async (path, fields, status) => {
    expect((await ask(server, path, fields)).api_status).toBe(status);
  });
});

describe('creating an event', () => {
  it('keeps the cover and the fields, and answers the new event as the lists carry it', async () => {
    const answer = await ask(server, 'create-event', NEW_EVENT, { as: 3, files: [cover()] });
    expect(answer.api_status).toBe(200);
    const data = answer.data as Record<string, unknown>;
    // The new id is the highest one in the table plus one, 44 + 1 = 45, and both times come back
    // on the 24-hour clock.
    expect(data).toMatchObject({
      id: '45',
      name: 'Night market',
      start_date: '2027-05-01',
      start_time: '19:30',
      end_time: '00:00',
      poster_id: '3',
      is_owner: true,
      user_data: { user_id: '3' },
    });
    // The handler builds the page address on SITE_URL, yet the answer has to carry the address of
    // the server under test, or the download below would go elsewhere.
    expect(data.cover).toMatch(new RegExp(`^${server.url}/uploads/.+\\.png$`));
    expect(data.url).toBe(`${server.url}/events/45_night-market`);
    const picture = await fetch(data.cover as string);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    expect(await list('my_events', 3)).toEqual(['43', '45']);
  });

  it.each([
    ['no name', { ...NEW_EVENT, event_name: '' }, [cover()]],
    ['a day of another form', { ...NEW_EVENT, event_start_date: '01/05/2027' }, [cover()]],
    ['a time on the 24-hour clock', { ...NEW_EVENT, event_end_time: '19:30' }, [cover()]],
    ['no cover', NEW_EVENT, []],
    ['a cover that is no picture', NEW_EVENT, [cover('text/plain')]],
  ])('refuses an event with %s', async (_what, fields, files) => {
    const answer = await ask(server, 'create-event', fields, { files });
    expect(answer.api_status).toBe(400);
    // The handler inserts only after its checks have passed, so a refused request must leave the
    // member's list as it was.
    expect(await list('my_events')).toEqual(['41']);
  });
});
