import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SnackBarColor } from '../../../global_widgets/snack_bar/snack_bar';
import { OverlayHost } from '../../../toolkit/overlay/overlay';
import { toastCenter } from '../../../global_widgets/toast/toast';
import { signedIn, withStandIn } from '../../../test/stand_in';
import { renderScreen } from '../../../test/render_app';
import { NotificationsTab } from './notifications.tab';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Busy, try later' } };

function open() {
  const bars = render(<OverlayHost />);
  return renderScreen(() => <NotificationsTab />, undefined, {
    lists: { viewportHeight: 800, itemHeight: 80 },
  }).then((view) => ({
    unmount: () => {
      view.unmount();
      bars.unmount();
    },
  }));
}

const tiles = () => document.querySelectorAll('.notification-tile');
const snackBar = () => document.querySelector<HTMLElement>('.snack-bar');
/** The failure told in the page's place (the light red bar is an alert of its own). */
const failureNote = () =>
  screen.queryAllByRole('alert').find((alert) => !alert.classList.contains('snack-bar')) ?? null;
const reason = () => failureNote()?.textContent?.replace('Try Again', '') ?? null;
const answerWith = (body: Record<string, unknown>) =>
  standIn.server.faults.set('get-general-data', { body, times: 1 });

// The list outlives the page, so the cases run in order: the failures first,
// while nothing has been listed yet.
describe('NotificationsTab', () => {
  it.each([
    ['a refusal: the light red bar and the reason in place', REFUSAL, 'Error: Busy, try later'],
    ['an answer whose list is not a list', { api_status: 200, notifications: 'none' }, null],
    [
      'a list of which no entry is a notification',
      { api_status: 200, notifications: [1, 'x'] },
      null,
    ],
  ] as const)('%s', async (_what, body, barText) => {
    answerWith(body);
    await open();
    await waitFor(() => expect(failureNote()).not.toBeNull());
    expect(reason()).toBe(barText ?? 'Error: the notifications could not be read');
    expect(snackBar()?.textContent ?? null).toBe(barText);
    if (barText) expect(snackBar()!.style.background).toBe(hexToRgb(SnackBarColor.lightRed));
    expect(screen.queryByText('No data found')).toBeNull();
    expect(standIn.services.preferences.containsKey('notificationId')).toBe(false);
  });

  it('lists them on Try Again, keeps the newest id as a whole number, and keeps the rows over a refusal', async () => {
    answerWith(REFUSAL);
    const view = await open();
    await waitFor(() => expect(failureNote()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(screen.getByText('Recent Notificatios')).toBeInTheDocument();
    const newest = Number(tiles()[0].getAttribute('data-notification-id'));
    expect(standIn.services.preferences.getInt('notificationId')).toBe(newest);
    view.unmount();

    answerWith(REFUSAL);
    await open();
    await waitFor(() => expect(snackBar()).toHaveTextContent('Error: Busy, try later'));
    expect(tiles().length).toBeGreaterThan(0);
    expect(failureNote()).toBeNull();
  });

  it('keeps what it listed when the answer holds none for this member, and says so over the rows when unreadable', async () => {
    const view = await open();
    // The list kept from before shows at once; the answer's newest id lands after.
    await waitFor(() =>
      expect(standIn.services.preferences.getInt('notificationId')).not.toBeNull(),
    );
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const listed = tiles().length;
    const newest = standIn.services.preferences.getInt('notificationId');
    view.unmount();

    const others = { api_status: 200, notifications: [{ id: '900', recipient_id: '2' }] };
    answerWith(others);
    await standIn.services.preferences.setInt('notificationId', 1);
    const again = await open();
    // The kept list's newest id is stored again once the answer has landed.
    await waitFor(() => expect(standIn.services.preferences.getInt('notificationId')).toBe(newest));
    // The rows are drawn once the page's scroller is known.
    await waitFor(() => expect(tiles()).toHaveLength(listed));
    again.unmount();

    // Every answer from here on cannot be read, however often the page asks.
    standIn.server.faults.set('get-general-data', {
      body: { api_status: 200, notifications: 'none' },
    });
    await open();
    await waitFor(() =>
      expect(toastCenter.history).toContain('Error: the notifications could not be read'),
    );
    expect([tiles().length, snackBar()]).toEqual([listed, null]);
  });
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
