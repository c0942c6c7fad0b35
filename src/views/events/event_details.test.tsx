/*
 * Checks what the details screen of an event draws, which requests its buttons send and where they
 * lead. The tests take their event from the server's own listing through eventOf and hand it to
 * the screen as a prop, as a list or a post would. What follows is read from outside the
 * component: requests from the server's log, toasts from toastCenter's history, navigation from a
 * spy on the frame's navigator. Lists are looked up in the registry of the same frame, so they are
 * the ones the screen itself works on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { EventModel } from '../../models/event_model';
import { Usr } from '../../models/usr';
import { GetEventApiProvider } from '../../provider/events/get_event_api_provider';
import { apiClient } from '../../services/api_client';
import { renderScreen, settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { isAccepted } from '../../services/api_answer';
import { EventDetails } from './event_details';

// The demo member (1) made event 41; 44 is Tom's (4).
const standIn = withStandIn({}, { stored: (server) => signedIn(server), freshData: true });

beforeEach(() => {
  render(<OverlayHost />);
});

/** An event as the service lists it. */
async function eventOf(id: string): Promise<EventModel> {
  // Goes past GetEventApiProvider, so this call fills none of its lists; a test that needs them
  // filled fetches them itself.
  const answer = await apiClient.getEventsApi('events');
  if (!isAccepted(answer) || !Array.isArray(answer.events)) throw new Error('no events');
  // The "!" only quiets the compiler: an id the listing lacks would come back undefined.
  return answer.events.map((e) => EventModel.fromValue(e)).find((e) => e.id === id)!;
}

async function openDetails(id: string) {
  const event = await eventOf(id);
  const frame = await renderScreen(() => <EventDetails event={event} />);
  return { frame, event };
}

/**
 * The label is read first because the share button holds just an icon, while "Going" has no label
 * and falls back to its text.
 */
const buttons = () =>
  [...document.querySelectorAll('.event-actions button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent,
  );
const sent = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);

describe('EventDetails', () => {
  it('shows the event and its host as given, fetching nothing', async () => {
    await openDetails('44');
    // Drops the listing eventOf asked for, which would otherwise stand in the log that is expected
    // empty below.
    standIn.server.requests.clear();
    const screenText = document.querySelector('[data-screen="EventDetails"]')!.textContent;
    for (const text of [
      '2025-03-02 - 2025-03-02',
      'Community garden planting day',
      'Model Town Park, block C, Lahore',
      'Event Details',
      'Seedlings, gloves and spades are on us.',
      'Meet Your Host',
    ]) {
      expect(screenText).toContain(text);
    }
    // Two spaces follow the colon in the markup, and textContent keeps both.
    expect(document.querySelector('.event-details-by')!.textContent).toMatch(/^Event by: {2}Tom/);
    expect(buttons()).toEqual(['Going', 'Interested', 'Share event']);
    expect(standIn.server.requests.all()).toEqual([]);
  });

  it("offers only deletion and sharing on the member's own event", async () => {
    await openDetails('41');
    expect(buttons()).toEqual(['Delete Event', 'Share event']);
  });

  it('"Going" sends nothing; "Interested" sends its request and toasts the status, leaving the screen and the lists as they were', async () => {
    const { frame } = await openDetails('44');
    const events = frame.registry.lookup(GetEventApiProvider);
    // Fills the list before the taps, so that the four events counted afterwards show the answer
    // took none away.
    await events.getEventsData();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Going' })));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Interested' })));
    // The whole history is compared, so a toast from the "Going" tap would fail here too.
    await waitFor(() => expect(toastCenter.history).toEqual(['interested']));
    expect([sent('go-to-event').length, sent('interest-event').length]).toEqual([0, 1]);
    expect(events.eventsList).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Interested' })).toBeVisible();
    expect(document.querySelector('.busy-dialog')).toBeNull();
  });

  it('deletes an own event opened from a post: the dialog closes, the screen stays', async () => {
    const { frame } = await openDetails('41');
    const events = frame.registry.lookup(GetEventApiProvider);
    await events.getMyEventsData();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Delete Event' })));
    // A string name must match in full, so this finds the dialog's button and not "Delete Event"
    // behind it.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(events.myEventsList).toEqual([]));
    expect(standIn.alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Delete event  successfully',
      'success',
    );
    expect(screen.queryByText('Are you sure to delete this event?')).toBeNull();
    // The name is drawn from the prop, which the deletion does not touch, and no route is popped.
    expect(screen.getByText('Sourdough for beginners')).toBeVisible();
  });

  it("opens the host's profile by the host's id, not its user id", async () => {
    const listed = await eventOf('44');
    // Gives the host a user id, 904, that differs from its id, 4, so the pushed argument tells
    // which of the two was used.
    const event = new EventModel({
      ...listed,
      userData: new Usr({ ...listed.userData!, userId: '904' }),
    });
    const frame = await renderScreen(() => <EventDetails event={event} />);
    const pushNamed = vi.spyOn(frame.navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: 'view profile' }));
    expect(pushNamed).toHaveBeenCalledWith('profile', '4');
  });

  it('shares the event link', async () => {
    await openDetails('44');
    fireEvent.click(screen.getByRole('button', { name: 'Share event' }));
    // The share is started without being awaited by the tap, hence the wait.
    await waitFor(() =>
      expect(standIn.services.share.shared).toEqual([
        `${standIn.server.url}/events/44_community-garden-planting-day`,
      ]),
    );
  });

  it('opens from the event card of a feed post, with that event', async () => {
    const event = await eventOf('42');
    const { PostEvents } = await import('../tabs/home/post_events');
    const frame = await renderScreen(() => <PostEvents event={event} />);
    const pushNamed = vi.spyOn(frame.navigator, 'pushNamed');
    fireEvent.click(screen.getByRole('button'));
    expect(pushNamed).toHaveBeenCalledWith('EventDetails', { event });
  });
});
