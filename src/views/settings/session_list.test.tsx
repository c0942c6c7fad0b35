import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { toastCenter } from '../../global_widgets/toast/toast';
import { SessionProvider } from '../../provider/session/session_provider';
import { settle } from '../../test/render_app';
import { lastActive } from './session_list';
import { demoDevice, demoRecord, openSettings, until } from '../../test/settings_screens';
import { silentAnswer, withStandIn } from '../../test/stand_in';

// Blocks and sessions change the sample data, so every test starts from it afresh.
const standIn = withStandIn(
  {},
  { stored: (server) => demoDevice(server, demoRecord(server)), freshData: true },
);
let server: DevServer;
// Reads the server out of standIn before each test, so the tests use the one it holds at that
// moment.
beforeEach(() => {
  ({ server } = standIn);
});

/**
 * Resolves once at least one row is there, so callers can index the rows right away. The returned
 * frame gives access to the navigator and the providers.
 */
async function openSessions() {
  const frame = await openSettings();
  await settle(() => fireEvent.click(screen.getByText('Manage Sessions')));
  await until(() => rows().length > 0, 'the sessions');
  return frame;
}

/**
 * Queries the document on each call, because rows vanish and come back during a test and a kept
 * array would go stale.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.session-row')];
/**
 * Reads the first line of each row without its label: 'Platform : Windows' becomes 'Windows'.
 */
const platforms = () =>
  rows().map((r) => r.querySelector('.session-line')?.textContent?.replace('Platform : ', ''));

/**
 * The index counts the rows shown at the time of the call. The dialog's wording is checked on the
 * way, for both choices.
 */
async function endSession(index: number, choice: 'log Out' | 'Cancel') {
  await settle(() =>
    fireEvent.click(within(rows()[index]).getByRole('button', { name: 'End session' })),
  );
  const dialog = screen.getByRole('dialog');
  expect(
    within(dialog).getByText('Are you sure you want to logout from this device?'),
  ).toBeVisible();
  expect(within(dialog).getByText('Morvat Social')).toBeVisible();
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: choice })));
}

describe('SessionList', () => {
  it('lists the sessions; only "Windows" gets the window picture', async () => {
    await openSessions();
    expect(platforms()).toEqual(['Windows', 'Android', 'iPad']);
    // 'phone' is this test's own marker for a row that has no img element.
    expect(rows().map((r) => r.querySelector('img')?.getAttribute('src') ?? 'phone')).toEqual([
      'assets/images/window.png',
      'phone',
      'phone',
    ]);
    expect(rows()[1].querySelector('[data-icon="phone_android"]')).not.toBeNull();
    expect(rows()[0].querySelectorAll('.session-line')[1]).toHaveTextContent('Browser : Chrome');
  });

  it('"log Out" removes the row at once and the service ends the session', async () => {
    const frame = await openSessions();
    // The delayed answer leaves time to see that the row is gone before the service has replied.
    server.faults.set('sessions', { delayMs: 150 });
    await endSession(1, 'log Out');
    expect(platforms()).toEqual(['Windows', 'iPad']);
    await until(() => toastCenter.history.includes('Session Deleted Successfully'), 'the toast');
    const holder = frame.registry.lookup(SessionProvider);
    // Fetches the list again, so the next check reads what the service holds and not just the
    // local removal.
    await settle(() => holder.sessionlist());
    expect(holder.sessions.map((s) => s.platform)).toEqual(['Windows', 'iPad']);
  });

  it('"Cancel" keeps the row and sends nothing', async () => {
    await openSessions();
    await endSession(0, 'Cancel');
    expect(platforms()).toEqual(['Windows', 'Android', 'iPad']);
    expect(server.requests.all().filter((r) => r.fields.some(([, v]) => v === 'delete'))).toEqual(
      [],
    );
  });

  it.each([
    [
      'refuses',
      { body: { api_status: 400, errors: { error_id: 5, error_text: 'Try later' } } },
      'Error: Try later',
    ],
    ['does not answer', { silent: true }, 'Connection time out'],
  ])('a session the service %s to end comes back at its place', async (_, fault, toast) => {
    await openSessions();
    // A silent service needs a timeout that the test can trigger itself, so that case goes through
    // silentAnswer; the refusal is set as an ordinary fault.
    const silent = 'silent' in fault && silentAnswer(server, 'sessions');
    if (!silent) server.faults.set('sessions', fault);
    await endSession(1, 'log Out');
    // The row leaves first in both cases; only the failure brings it back, at index 1 between its
    // old neighbours.
    expect(platforms()).toEqual(['Windows', 'iPad']);
    if (silent) await silent.timeOut();
    await until(() => platforms().length === 3, 'the row to come back');
    expect(platforms()).toEqual(['Windows', 'Android', 'iPad']);
    expect(toastCenter.history).toContain(toast);
  });

  it('a second visit shows the previous list until the new one comes', async () => {
    const frame = await openSessions();
    await endSession(2, 'log Out');
    await until(() => toastCenter.history.includes('Session Deleted Successfully'), 'the toast');
    await settle(() => frame.navigator.pop());
    // With the service silent from here on, the rows on the second visit can only come from the
    // list kept earlier. It lacks 'iPad', which was ended before leaving.
    server.faults.set('sessions', { silent: true });
    await settle(() => fireEvent.click(screen.getByText('Manage Sessions')));
    await until(() => rows().length > 0, 'the previous list');
    expect(platforms()).toEqual(['Windows', 'Android']);
  });

  it('a refused fetch toasts the reason and tells it on the page with Try Again, which lists them', async () => {
    // The fault applies once, so the first fetch is refused and the one behind Try Again succeeds.
    server.faults.set('sessions', {
      body: { api_status: 404, errors: { error_id: 2, error_text: 'Not logged in' } },
      times: 1,
    });
    await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Manage Sessions')));
    await until(() => toastCenter.history.includes('Error: Not logged in'), 'the toast');
    expect(rows()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Not logged in');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await until(() => rows().length === 3, 'the sessions');
  });
});

describe('lastActive', () => {
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    // lastActive formats in local time, so the expected texts hold only with a fixed zone.
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Date.UTC counts months from 0, so 11 is December. The cases around midnight and noon show that
  // the hour is not turned into a 12-hour one: a quarter past midnight is '00:15 AM'.
  it.each([
    [Date.UTC(2025, 11, 18, 14, 5), 'Thu, December 18, 14:05 PM'],
    [Date.UTC(2025, 11, 19, 9, 30), 'Fri, December 19, 09:30 AM'],
    [Date.UTC(2025, 11, 20, 0, 15), 'Sat, December 20, 00:15 AM'],
    [Date.UTC(2025, 11, 20, 12, 0), 'Sat, December 20, 12:00 PM'],
  ])('shows %d as "%s", 24-hour hours with the marker after them', (millis, shown) => {
    expect(lastActive(String(millis / 1000))).toBe(shown);
  });

  // '12.5' is a number but not made of digits alone, so it counts as unknown too.
  it.each([[null], [''], ['soon'], ['12.5']])('shows "Unknown" for %j', (value) => {
    expect(lastActive(value)).toBe('Unknown');
  });
});
