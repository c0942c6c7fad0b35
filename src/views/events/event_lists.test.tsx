/*
 * Drives the events hub with its four tabs through taps and swipes, and follows each answer or
 * deletion to the cards left on the screen. openHub mounts the hub and waits for the first tab's
 * four cards, after which a test may change tab, tap a card's buttons or read the provider's lists
 * from the frame's registry. A fault set on the server replaces the answer to a path, for one
 * request where times is 1, so it has to be set after the fetches that should succeed and before
 * the one it is meant for. Cards are compared by id and in order, which catches one too many as
 * well as one too few.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { EventModel } from '../../models/event_model';
import { GetEventApiProvider } from '../../provider/events/get_event_api_provider';
import { renderScreen, settle } from '../../test/render_app';
import { eventually } from '../../test/eventually';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { Event } from './event';

// The no-data animation draws on a canvas jsdom does not have.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

// The demo member (1) made event 41, goes to 42 (Bilal's) and is interested in 43 (Sara's);
// 44 is Tom's.
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

// The red bars are drawn in the overlay.
beforeEach(() => {
  render(<OverlayHost />);
});

/** The hub on a screen the list's window can measure. */
const inWindow = (hub: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 300 }}>
    {hub}
  </VirtuosoMockContext.Provider>
);

/**
 * A refusal as the service words it; the screen shows its text as "Error: Not now".
 */
const REFUSAL = { api_status: 400, errors: { error_id: 5, error_text: 'Not now' } };

/**
 * Waiting for all four cards means the first fetch is answered, so a fault set afterwards cannot
 * be used up by it and eventsList can be read by index.
 */
async function openHub() {
  const frame = await renderScreen(() => inWindow(<Event />));
  await showsCards(['41', '42', '43', '44']);
  return frame;
}

/**
 * The mocked window is 4000 high with items of 300, room for about 13 cards, so the short lists
 * here are drawn whole.
 */
const cardIds = () =>
  [...document.querySelectorAll('.event-card')].map((card) => card.getAttribute('data-event-id'));
const showsCards = (ids: string[]) =>
  eventually(() => expect(cardIds()).toEqual(ids), { what: `the cards ${ids.join(', ')}` });
/**
 * Typed as present, yet null as long as the card is not drawn, so wait for the card before using
 * it.
 */
const card = (id: string) => document.querySelector<HTMLElement>(`[data-event-id="${id}"]`)!;
/**
 * The opener that lies over the card is a button as well, named after the event; it is left out so
 * that only the action row is compared.
 */
const buttonsOf = (id: string) =>
  within(card(id))
    .getAllByRole('button')
    .filter((button) => !button.classList.contains('card-opener'))
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);
/**
 * The name is matched in full, so "Events" does not also find "My Events".
 */
const tab = (label: string) =>
  settle(() => fireEvent.click(screen.getByRole('tab', { name: label })));
const sent = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);
/**
 * Looks in the history and not on the screen, so a toast that has already gone still counts.
 */
const shown = (text: string) => waitFor(() => expect(toastCenter.history).toContain(text));

describe('the events hub', () => {
  it('shows the four tabs in order and the cards of the first', async () => {
    await openHub();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Events',
      'Going',
      'Interested',
      'My Events',
    ]);
    // The card joins start and end with a bare hyphen, so an event of one day, 2025-01-19, reads
    // as that date twice.
    expect(card('42')).toHaveTextContent('2025-01-19-2025-01-19');
    expect(card('42')).toHaveTextContent('Charity ride to Jallo Park');
    expect(card('42')).toHaveTextContent('Race Course Park, gate 2, Lahore');
  });

  // Each row names an event by another member that the tab really lists: 44 is unanswered, 42 is
  // marked going and 43 interested.
  it.each([
    ['Events', '44', ['Going', 'Interested', 'Share event']],
    ['Going', '42', ['Going Event', 'Share event']],
    ['Interested', '43', ['Not Interested', 'Share event']],
  ])(
    'offers in "%s" the buttons of that tab for another member\'s event',
    async (label, id, buttons) => {
      await openHub();
      await tab(label);
      await eventually(() => card(id) !== null);
      expect(buttonsOf(id)).toEqual(buttons);
    },
  );

  it('offers only "Delete Event" and sharing on an own event, in every tab', async () => {
    const { registry } = await openHub();
    expect(buttonsOf('41')).toEqual(['Delete Event', 'Share event']);
    // The first listed event is 41, the member's own. Back in its JSON form it can be served as a
    // "going" event, which the demo data does not have.
    const own = registry.lookup(GetEventApiProvider).eventsList[0].toJson();
    standIn.server.faults.set('get-events', { body: { api_status: 200, going: [own] }, times: 1 });
    await tab('Going');
    await showsCards(['41']);
    expect(buttonsOf('41')).toEqual(['Delete Event', 'Share event']);
  });

  it('says "Searching" until an answer, then why a failed list is missing on the red bar and in place, and "Try Again" lists it', async () => {
    // Set before the hub is mounted, because the fetch made on mounting is the one to be refused.
    standIn.server.faults.set('get-events', { body: REFUSAL, times: 1 });
    const { navigator } = await renderScreen(() => inWindow(<Event />));
    expect(screen.getByText('Searching')).toBeVisible();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Error: Not now');
    expect(document.querySelector('.snack-bar')).toHaveTextContent('Error: Not now');
    expect(screen.queryByText('Searching')).toBeNull();
    // The refusal was good for one request, so this second fetch gets the real list.
    await settle(() => fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' })));
    await showsCards(['41', '42', '43', '44']);
    // A retry that opened a route of its own would show up in this count.
    expect(navigator.routes).toHaveLength(2);
    // An accepted but empty list is no failure: it gives "No event found" in place of the reason
    // and the retry button.
    standIn.server.faults.set('get-events', { body: { api_status: 200, going: [] }, times: 1 });
    await tab('Going');
    await waitFor(() => expect(screen.getByText('No event found')).toBeVisible());
  });

  it('keeps the cards through a failed fetch, telling why in the red bar', async () => {
    await openHub();
    await tab('Going');
    await showsCards(['42']);
    // Set only once "Going" shows its card, so that the refusal meets the fetch "Events" makes on
    // its return.
    standIn.server.faults.set('get-events', { body: REFUSAL, times: 1 });
    await tab('Events');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Error: Not now'));
    // These are the cards kept from the first visit; the refused fetch neither empties nor
    // replaces them.
    expect(cardIds()).toEqual(['41', '42', '43', '44']);
  });

  it('draws a 10,000-event answer at once, only the cards in view', async () => {
    const { registry } = await openHub();
    const one = registry.lookup(GetEventApiProvider).eventsList[3].toJson();
    // Copies of event 44 that differ in id alone, from 1000 to 10999, since the ids are what tells
    // the cards apart.
    const events = Array.from({ length: 10_000 }, (_, i) => ({ ...one, id: String(1000 + i) }));
    await tab('Going');
    // The Going tab's own fetch is answered before the long list is put on the path.
    await showsCards(['42']);
    standIn.server.faults.set('get-events', { body: { api_status: 200, events }, times: 1 });
    await tab('Events');
    // The four kept cards are shown until the long answer arrives, so the first id marks the
    // change.
    await eventually(() => expect(cardIds()[0]).toBe('1000'));
    // About 14 cards of 300 cover the window of 4000; the limit of 100 leaves room for some drawn
    // beyond its edge.
    expect(cardIds().length).toBeLessThan(100);
  });

  it('changes tab on a swipe, and fetches a tab again each time it comes into view', async () => {
    await openHub();
    // Can be held through the tab changes: only the view inside the panel is keyed by the tab, the
    // panel element itself stays.
    const body = screen.getByRole('tabpanel');
    // The pointer always drops 10 px, so 300 to 100 is 200 sideways against 10 down, well over the
    // two to one the hub asks for.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(body, { clientX: from, clientY: 300 });
      fireEvent.pointerUp(body, { clientX: to, clientY: 310 });
    };
    await settle(() => swipe(300, 100));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Going');
    await showsCards(['42']);
    await settle(() => swipe(100, 300));
    await showsCards(['41', '42', '43', '44']);
    // A small move, or one mostly downwards, is a scroll.
    await settle(() => swipe(300, 260));
    // The move was 40 sideways and 10 down, which meets the two to one rule, so it is its
    // shortness that leaves the tab as it was.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Events');
    // The list shown on return is the one kept from before; its fresh fetch is on its way.
    await eventually(
      () =>
        expect(sent('get-events').map((r) => r.fields[1][1])).toEqual([
          'events',
          'going',
          'events',
        ]),
      { what: 'the fetch of "Events" on its return' },
    );
  });

  it('opens the details of a tapped card, and the creation form from the plus button', async () => {
    const frame = await openHub();
    const pushNamed = vi.spyOn(frame.navigator, 'pushNamed');
    await settle(() =>
      fireEvent.click(
        within(card('43')).getByRole('button', { name: 'Poetry evening at the old library' }),
      ),
    );
    expect(pushNamed).toHaveBeenLastCalledWith('EventDetails', {
      event: expect.any(EventModel) as EventModel,
    });
    // The matcher above accepts any EventModel, so the argument is taken out to check that it is
    // the tapped event.
    const [, args] = pushNamed.mock.lastCall as [string, { event: EventModel }];
    expect(args.event.id).toBe('43');
    // Returns to the hub, whose plus button is tapped next.
    await settle(() => frame.navigator.pop());
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Create event' })));
    expect(pushNamed).toHaveBeenLastCalledWith('CreateEvent');
  });
});

describe('answering from the cards', () => {
  it('marks an event going from "Events": its card leaves at once with the status', async () => {
    await openHub();
    await settle(() => fireEvent.click(within(card('44')).getByRole('button', { name: 'Going' })));
    await shown('going');
    await showsCards(['41', '42', '43']);
    expect(document.querySelector('.busy-dialog')).toBeNull();
    // "Going" is fetched anew here, so 44 beside 42 shows that the server recorded the answer.
    await tab('Going');
    await showsCards(['42', '44']);
  });

  // The second row of either sheet sends the same interest request, and the service toggles the
  // mark: 43, already of interest, answers "not-interested", while 42 answers "interested".
  it.each([
    ['Interested', '43', 'Not Interested', ['Going', 'Not Interested'], 'not-interested'],
    ['Going', '42', 'Going Event', ['Not Going', 'Interested'], 'interested'],
  ])(
    'sends the interest request from the sheet of "%s", and the card leaves that tab',
    async (label, id, button, rows, status) => {
      await openHub();
      await tab(label);
      await showsCards([id]);
      await settle(() => fireEvent.click(screen.getByRole('button', { name: button })));
      const sheet = screen.getByTestId('event-answer-sheet');
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(rows);
      await settle(() => fireEvent.click(within(sheet).getByText(rows[1])));
      await shown(status);
      // The first field of the request is left out of the comparison; the type and the event id
      // are what matter here.
      expect(sent('interest-event').map((r) => r.fields.slice(1))).toEqual([
        [
          ['type', 'interested'],
          ['event_id', id],
        ],
      ]);
      await waitFor(() => expect(screen.getByText('No event found')).toBeVisible());
    },
  );

  it('shows "Going" and "Interested" on another member\'s event in "My Events", which send nothing', async () => {
    const { registry } = await openHub();
    // Event 44 is Tom's, so serving it under my_events puts another member's event on a tab that
    // otherwise lists own ones.
    const toms = registry.lookup(GetEventApiProvider).eventsList[3].toJson();
    standIn.server.faults.set('get-events', {
      body: { api_status: 200, my_events: [toms] },
      times: 1,
    });
    await tab('My Events');
    await showsCards(['44']);
    expect(buttonsOf('44')).toEqual(['Going', 'Interested', 'Share event']);
    await settle(() => fireEvent.click(within(card('44')).getByRole('button', { name: 'Going' })));
    await settle(() =>
      fireEvent.click(within(card('44')).getByRole('button', { name: 'Interested' })),
    );
    expect(cardIds()).toEqual(['44']);
    // The next tab's fetch is answered after anything the taps could have sent.
    await tab('Events');
    await showsCards(['41', '42', '43', '44']);
    expect([sent('go-to-event'), sent('interest-event'), toastCenter.history]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('tells a going request that ran out of time as the client does, and keeps the card', async () => {
    await openHub();
    // The server gives no answer at all to this request, so the client's own time limit has to end
    // it; that takes longer than waitFor's usual second, hence the 10 seconds below.
    standIn.server.faults.set('go-to-event', { silent: true, times: 1 });
    await settle(() => fireEvent.click(within(card('44')).getByRole('button', { name: 'Going' })));
    await waitFor(() => expect(toastCenter.history).toEqual(['Connection time out']), {
      timeout: 10_000,
    });
    expect(cardIds()).toEqual(['41', '42', '43', '44']);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('keeps the card after a refusal, with the reason and no busy indicator left', async () => {
    await openHub();
    // Without times the refusal stands for the rest of the test.
    standIn.server.faults.set('go-to-event', { body: REFUSAL });
    await settle(() => fireEvent.click(within(card('44')).getByRole('button', { name: 'Going' })));
    await shown('Error: Not now');
    expect(cardIds()).toEqual(['41', '42', '43', '44']);
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('hands the event link to the share sheet, and says so when there is none', async () => {
    const { registry } = await openHub();
    fireEvent.click(within(card('42')).getByRole('button', { name: 'Share event' }));
    await waitFor(() =>
      expect(standIn.services.share.shared).toEqual([
        `${standIn.server.url}/events/42_charity-ride-to-jallo-park`,
      ]),
    );
    // The same event as served before, but with its url taken out, which is the case shareEvent
    // meets with a toast.
    const linkless = { ...registry.lookup(GetEventApiProvider).eventsList[3].toJson(), url: null };
    standIn.server.faults.set('get-events', {
      body: { api_status: 200, going: [linkless] },
      times: 1,
    });
    await tab('Going');
    await showsCards(['44']);
    fireEvent.click(within(card('44')).getByRole('button', { name: 'Share event' }));
    await shown('This event has no link to share');
    // Still the one link from the first tap: the second tap handed nothing to the share sheet.
    expect(standIn.services.share.shared).toHaveLength(1);
  });
});

describe('deleting an own event', () => {
  // Matched in full, so the "Delete Event" buttons on the cards are not found by it.
  const confirm = () => screen.getByRole('button', { name: 'Delete' });

  it('asks first; "Go back" keeps it', async () => {
    await openHub();
    await settle(() => fireEvent.click(within(card('41')).getByText('Delete Event')));
    expect(screen.getByText('Are you sure to delete this event?')).toBeVisible();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Go back' })));
    expect(screen.queryByText('Are you sure to delete this event?')).toBeNull();
    // Deletions go to the path "events", while the lists are fetched from "get-events", so the
    // hub's own fetches do not count here.
    expect(sent('events')).toEqual([]);
  });

  it('takes the card off "My Events" and "Events" at once, with the success alert', async () => {
    await openHub();
    await tab('My Events');
    await showsCards(['41']);
    // Has to be found before the dialog opens, whose title is also "Delete Event".
    await settle(() => fireEvent.click(screen.getByText('Delete Event')));
    await settle(() => fireEvent.click(confirm()));
    await waitFor(() => expect(screen.getByText('No event found')).toBeVisible());
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Delete event  successfully',
      'success',
    );
    expect(screen.queryByText('Are you sure to delete this event?')).toBeNull();
    await tab('Events');
    // One deletion takes the event out of both lists, so "Events" is read here without first
    // waiting for its cards to change.
    expect(cardIds()).toEqual(['42', '43', '44']);
  });

  it('sends with the dialog open and no busy indicator; a refusal keeps the dialog and the card', async () => {
    await openHub();
    // The delay of 150 ms holds the request open long enough to look at the dialog between the
    // sending and the refusal.
    standIn.server.faults.set('events', { body: REFUSAL, delayMs: 150, times: 1 });
    await settle(() => fireEvent.click(within(card('41')).getByText('Delete Event')));
    await settle(() => fireEvent.click(confirm()));
    await waitFor(() => expect(sent('events')).toHaveLength(1));
    expect(screen.getByText('Are you sure to delete this event?')).toBeVisible();
    expect(document.querySelector('.busy-dialog')).toBeNull();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Error: Not now'));
    expect(screen.getByText('Are you sure to delete this event?')).toBeVisible();
    expect(cardIds()).toEqual(['41', '42', '43', '44']);
    // The dialog that stayed open serves for the second try, which the server accepts because the
    // refusal was for one request.
    await settle(() => fireEvent.click(confirm()));
    await showsCards(['42', '43', '44']);
    expect(screen.queryByText('Are you sure to delete this event?')).toBeNull();
    // The refused request and the repeated one; a tap that sent twice would make it more.
    expect(sent('events')).toHaveLength(2);
  });
});
