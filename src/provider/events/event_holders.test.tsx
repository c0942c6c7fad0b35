import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import type { NewEvent } from '../../services/api_client';
import { eventually } from '../../test/eventually';
import { holderContext } from '../../test/holder_context';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { DeleteEventProvider } from './delete_event_provider';
import { answerEvent } from '../../views/events/event_flows';
import { GetEventApiProvider, type EventListName } from './get_event_api_provider';
import { UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { captureLog } from '../../test/logged';

// The demo member (1) made event 41, goes to 42 and is interested in 43; 44 is Tom's.
// Answers held on the test's clock outlast the client's time-outs only when these are longer.
const standIn = withStandIn(
  { connectTimeoutMs: 120_000, receiveTimeoutMs: 120_000, requestDeadlineMs: 600_000 },
  { stored: (server) => signedIn(server), freshData: true },
);

let context: BuildContext;
let events: GetEventApiProvider;
beforeEach(() => {
  context = holderContext({ overlays: true });
  events = context.registry.lookup(GetEventApiProvider);
});

/**
 * Keeps the list's order, so comparing with it checks the order of the events as well as which
 * ones are there.
 */
const ids = (name: EventListName) => events.listOf(name).map((e) => e.id);
const toasts = () => [...toastCenter.history];
const snackBar = () => screen.queryByRole('status')?.textContent ?? null;
const sent = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * An accepted connection with a refusing body; the outcome's text is "Error: " followed by
 * `error_text`, hence "Error: Not now" in the tests below.
 */
const REFUSAL = { api_status: 400, errors: { error_id: 5, error_text: 'Not now' } };

/**
 * The cover's name ends in ".png" because the upload takes the file's type from its name; without
 * an ending nothing would be sent.
 */
const NEW_EVENT: NewEvent = {
  name: 'Night market',
  location: 'Fortress Stadium',
  description: 'Food stalls and music.',
  startDate: '2027-05-01',
  endDate: '2027-05-01',
  startTime: '07:30 PM',
  endTime: '11:00 PM',
  cover: pickedFile('/pictures/market.png'),
};

describe('the four lists', () => {
  it.each([
    ['events', () => events.getEventsData(), ['41', '42', '43', '44']],
    ['going', () => events.getGoingEventsData(), ['42']],
    ['interested', () => events.getInterestedEventsData(), ['43']],
    ['my_events', () => events.getMyEventsData(), ['41']],
  ] as const)('"%s" is replaced by the service\'s list', async (name, fetch, expected) => {
    expect(events.eventsLoaded).toBe(false);
    await fetch();
    expect(ids(name)).toEqual(expected);
    expect(events.eventsLoaded).toBe(true);
    // The host must be read along with the event, since `isOwnEvent` compares the host's user id
    // with the stored one.
    expect(events.listOf(name)[0].userData?.name).toBeTruthy();
  });

  // The first and last rows fail in `answerOutcome`, before any event is read. The middle two are
  // accepted with status 200 and fail in `readEventsOrWarn`; their null text stands for the shared
  // "could not be read" message.
  it.each([
    ['a refusal', { body: REFUSAL }, 'Error: Not now'],
    ['an event that is not one', { body: { api_status: 200, events: [{ id: '9' }] } }, null],
    ['a list that is not one', { body: { api_status: 200, events: {} } }, null],
    ['no answer', { cutAfterApply: true }, 'Error: the service did not answer'],
  ])('after %s the list stays as it was, and the outcome tells why', async (_what, fault, text) => {
    captureLog();
    await events.getEventsData();
    // Set only after the first fetch has filled the list, and for one request, so that the failure
    // meets a list with something to lose.
    standIn.server.faults.set('get-events', { ...fault, times: 1 });
    const reason = text ?? 'Error: the service sent an answer that could not be read';
    expect(await events.fetchList('events')).toEqual({ ok: false, text: reason });
    expect(ids('events')).toEqual(['41', '42', '43', '44']);
    // A failed fetch becomes the list's state only while it holds no events; with four held it
    // stays loaded.
    expect(events.loadStateOf('events').kind).toBe('loaded');
    expect(snackBar()).toBeNull();
  });

  it('a refused first fetch leaves the lists unloaded', async () => {
    standIn.server.faults.set('get-events', { body: REFUSAL, times: 1 });
    await events.getMyEventsData();
    // Only a successful outcome sets the flag, so the tabs go on "Searching" rather than claiming
    // there are no events.
    expect(events.eventsLoaded).toBe(false);
  });

  it('shows what a tab had while its fetch runs: "No event found" once any list came, a failure until its retry lands', async () => {
    standIn.server.faults.set('get-events', { body: REFUSAL, times: 1 });
    await events.getGoingEventsData();
    const refused = { kind: 'failed', reason: 'Error: Not now' };
    // The failure belongs to "going" alone. "interested" has not been asked for and no list has
    // come yet, so it still counts as loading.
    expect([events.loadStateOf('going'), events.loadStateOf('interested')]).toEqual([
      refused,
      { kind: 'loading' },
    ]);
    // The first success turns lists that are still loading into empty loaded ones. "going" has
    // failed, not loading, so it is passed over and keeps its reason.
    await events.getEventsData();
    // Holding the answer back leaves time to read the state between the request and its landing.
    const interested = await heldAnswer(standIn.server, 'get-events', () =>
      events.getInterestedEventsData(),
    );
    expect(events.loadStateOf('interested')).toEqual({ kind: 'loaded', items: [] });
    await interested.release();
    await interested.answer;
    const retry = await heldAnswer(standIn.server, 'get-events', () => events.getGoingEventsData());
    // Starting the retry must not wipe the reason; only its answer replaces it.
    expect(events.loadStateOf('going')).toEqual(refused);
    await retry.release();
    await retry.answer;
    expect(ids('going')).toEqual(['42']);
  });

  it("lets only a list's latest fetch land, keeping what was removed while it ran", async () => {
    await events.getEventsData();
    const early = await heldAnswer(standIn.server, 'get-events', () => events.getEventsData());
    // Changes the shown list only and asks nothing of the service, which therefore still lists 43.
    // The removal is noted for the fetch then on its way, `early`.
    events.deleteEventInList('43');
    await events.getEventsData();
    // The second fetch began after the removal with an empty set of changes, so 43 comes back with
    // the service's answer.
    expect(ids('events')).toEqual(['41', '42', '43', '44']);
    await early.release();
    await early.answer;
    // `early` was overtaken, so its answer is dropped; had it landed, its noted removal would have
    // taken 43 off again.
    expect(ids('events')).toEqual(['41', '42', '43', '44']);

    const late = await heldAnswer(standIn.server, 'get-events', () => events.getEventsData());
    events.deleteEventInList('43');
    await late.release();
    await late.answer;
    // This time the held fetch is still the latest: its four events land, less the 43 removed
    // while it ran.
    expect(ids('events')).toEqual(['41', '42', '44']);
  });

  it('keeps a new event in "My Events" when a list read before it was made lands', async () => {
    await events.getMyEventsData();
    // A copy of the list taken before the creation, holding 41 only, to be served as the late
    // answer.
    const stale = { api_status: 200, my_events: events.myEventsList.map((e) => e.toJson()) };
    // The 60-second delay passes on the test's clock, and stays below the client's 120-second
    // time-outs set above, so the request is not given up first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('get-events', { delayMs: 60_000, body: stale, times: 1 });
    const fetch = events.getMyEventsData();
    // Two requests, the first fetch and this one: the list must have been asked for before the
    // event is made.
    await eventually(() => sent('get-events').length === 2, { what: 'the second fetch' });
    await events.createEventApi(NEW_EVENT);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await fetch;
    // The late answer knows only 41. The new event was noted as added during the fetch and its id
    // is not in the answer, so it is put in front.
    expect(ids('my_events')).toEqual(['45', '41']);
  });
});

describe('going and interest', () => {
  it('marks from a tab with the status as its outcome and takes the card off that tab only', async () => {
    await events.getEventsData();
    await events.getGoingEventsData();
    expect(await events.goingevent('44', 'events')).toEqual({
      ok: true,
      value: undefined,
      text: 'going',
    });
    expect(ids('events')).toEqual(['41', '42', '43']);
    // The service now counts 44 as going, but the holder does not add it to the other tab; only
    // that tab's next fetch brings it.
    expect(ids('going')).toEqual(['42']);
    await events.getGoingEventsData();
    expect(ids('going')).toEqual(['42', '44']);
    // From the "Going" tab's sheet, interest moves it on the service and off "Going".
    expect((await events.intereetedEvent('44', 'going')).text).toBe('interested');
    expect(ids('going')).toEqual(['42']);
    // The holder hands the status back as text and leaves showing it to its caller.
    expect(toasts()).toEqual([]);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('sends one request for a second tap while the first is on its way, and toasts its status', async () => {
    await events.getInterestedEventsData();
    const first = await heldAnswer(standIn.server, 'interest-event', () =>
      Promise.resolve(answerEvent(context, 'interested', '43', 'interested')),
    );
    // The member is already interested in 43, so the first request takes the mark back; a second
    // one would set it again.
    answerEvent(context, 'interested', '43', 'interested');
    await first.release();
    await eventually(() => toasts().length > 0, { what: 'the status toast' });
    expect(sent('interest-event')).toHaveLength(1);
    expect(toasts()).toEqual(['not-interested']);
    expect(ids('interested')).toEqual([]);
  });

  it.each([
    ['a refusal', { body: REFUSAL }, 'Error: Not now'],
    ['no answer', { cutAfterApply: true }, 'Error: the service did not answer'],
  ])('after %s the card stays and the outcome says why', async (_what, fault, text) => {
    await events.getGoingEventsData();
    standIn.server.faults.set('go-to-event', fault);
    expect(await events.goingevent('42', 'going')).toEqual({ ok: false, text });
    expect(toasts()).toEqual([]);
    // The card is taken off only after an accepted answer, so neither failure reaches the removal.
    expect(ids('going')).toEqual(['42']);
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('changes no list when answered from the details screen', async () => {
    await events.getEventsData();
    // Without a list to answer from, the removal is skipped and only the status comes back.
    expect((await events.intereetedEvent('44')).text).toBe('interested');
    expect(ids('events')).toEqual(['41', '42', '43', '44']);
  });
});

describe('deleting an own event', () => {
  it('takes it off every list at once, whichever tab it was deleted from', async () => {
    await events.getEventsData();
    await events.getMyEventsData();
    const deletion = context.registry.lookup(DeleteEventProvider);
    // The lists are touched only once the service has accepted; then the event is taken off all
    // four by its id, whether a list holds it or not.
    expect(await deletion.deleteEvents(events, '41')).toEqual({ ok: true, value: undefined });
    expect(ids('events')).toEqual(['42', '43', '44']);
    expect(ids('my_events')).toEqual([]);
    expect(standIn.alerts).not.toHaveBeenCalled();
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('keeps the event when the service refuses, giving its reason', async () => {
    await events.getMyEventsData();
    const deletion = context.registry.lookup(DeleteEventProvider);
    // Event 42 is not the member's own, so the service refuses and the lists are never asked to
    // forget it.
    expect(await deletion.deleteEvents(events, '42')).toEqual({
      ok: false,
      text: 'Error: You can only delete your own events',
    });
    expect(ids('my_events')).toEqual(['41']);
    expect(snackBar()).toBeNull();
  });
});

describe('creating an event', () => {
  it('puts the new event at the head of "My Events" without a fetch', async () => {
    await events.getMyEventsData();
    expect(await events.createEventApi(NEW_EVENT)).toEqual({ ok: true, value: undefined });
    expect(ids('my_events')).toEqual(['45', '41']);
    // The event is built from the service's answer, not from the form: "07:30 PM" was sent and
    // "19:30" is held.
    expect(events.myEventsList[0]).toMatchObject({ name: 'Night market', startTime: '19:30' });
    // The one request is the fetch at the start of the test.
    expect(sent('get-events')).toHaveLength(1);
    expect(standIn.alerts).not.toHaveBeenCalled();
    expect(context.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a refusal', { body: REFUSAL }, 'Error: Not now'],
    ['a lost answer', { cutAfterApply: true }, 'Error: the service did not answer'],
  ])('after %s the outcome says why and nothing is added', async (_what, fault, text) => {
    standIn.server.faults.set('create-event', fault);
    expect(await events.createEventApi(NEW_EVENT)).toEqual({ ok: false, text });
    expect(snackBar()).toBeNull();
    expect(events.myEventsList).toEqual([]);
  });

  it('counts a made event whose answer cannot be read as made, and fetches "My Events"', async () => {
    captureLog();
    // Status 200 says the event was made, but a record with nothing but an id cannot be read as an
    // event.
    standIn.server.faults.set('create-event', {
      body: { api_status: 200, data: { id: '99' } },
      times: 1,
    });
    expect((await events.createEventApi(NEW_EVENT)).ok).toBe(true);
    // The outcome does not wait for the fresh list, so the test has to. No other fetch runs here,
    // so the flag can only come from this one.
    await eventually(() => events.eventsLoaded, { what: 'the fresh "My Events"' });
    expect(sent('get-events').map((r) => r.fields[1])).toEqual([['fetch', 'my_events']]);
    // The list is the service's own; id 99 came only in the unreadable answer and must not show
    // up.
    expect(ids('my_events')).toEqual(['41']);
  });

  it('sends nothing for a cover whose type cannot be told', async () => {
    // With no ending in the name the type is unknown, and building the request throws;
    // `createEventApi` turns that one error into a failed outcome and rethrows others.
    const cover = pickedFile('/pictures/cover');
    expect(await events.createEventApi({ ...NEW_EVENT, cover })).toEqual({
      ok: false,
      text: UNSENDABLE_FILE_TEXT,
    });
    expect(sent('create-event')).toEqual([]);
  });
});
