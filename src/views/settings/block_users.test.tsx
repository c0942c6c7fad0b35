import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { toastCenter } from '../../global_widgets/toast/toast';
import { settle } from '../../test/render_app';
import {
  busyShown,
  demoDevice,
  demoRecord,
  openSettings,
  screens,
  sentFields,
  until,
} from '../../test/settings_screens';
import { silentAnswer, withStandIn } from '../../test/stand_in';
import { captureLog } from '../../test/logged';

// The animation engine draws on a canvas jsdom does not have.
vi.mock('lottie-react', () => ({
  // Carries the image role and a label, so that the placeholder still has something accessible in
  // it.
  LottieLight: () => <div role="img" aria-label="No data" />,
}));

// Blocks and sessions change the sample data, so every test starts from it afresh.
const standIn = withStandIn(
  {},
  { stored: (server) => demoDevice(server, demoRecord(server)), freshData: true },
);
let server: DevServer;
beforeEach(() => {
  ({ server } = standIn);
});
afterEach(() => {
  // Some tests fake the timers and do not put them back, even when they pass. Without this the
  // next test would wait on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * Looked up anew on each call and used as the root of the queries below, so that other mounted
 * screens do not count.
 */
const page = () => document.querySelector('[data-screen="BlockUsers"]') as HTMLElement;
const loader = () => page().querySelector('ion-spinner');
/**
 * Takes the whole text of a row, including its button, which is why the expected values read like
 * 'saraUnblock'.
 */
const names = () => [...page().querySelectorAll('.blocked-user')].map((r) => r.textContent);

/**
 * Returns once the loader is gone, so callers can count rows at once. Tests about the loader
 * itself or a silent service open the page by hand instead.
 */
async function openBlocked() {
  const frame = await openSettings();
  await settle(() => fireEvent.click(screen.getByText('Review people you previously blocked.')));
  await until(() => loader() === null, 'the list');
  return frame;
}

/**
 * Opens the question from the row at `index` and answers it. The index counts the rows as they are
 * now, so it shifts after a row is removed.
 */
async function unblock(index: number, answer: 'Yes' | 'No') {
  const row = page().querySelectorAll<HTMLElement>('.blocked-user')[index];
  await settle(() => fireEvent.click(within(row).getByRole('button', { name: 'Unblock' })));
  const dialog = screen.getByRole('dialog');
  expect(within(dialog).getByText('Are you sure you want to unblock this user?')).toBeVisible();
  // Only the answers close the question.
  await settle(() => fireEvent.click(screen.getByTestId('popup-barrier')));
  // Pressed inside the dialog found before the tap on the barrier, so the answer goes to that same
  // question.
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
}

/**
 * A member as the service sends it, with `verified` as a string. The test below expects the badge
 * for '1' and none for '0' or ''.
 */
const member = (id: string, username: string, verified: string) => ({
  user_id: id,
  username,
  avatar: `https://example.org/${id}.jpg`,
  verified,
});

describe('BlockUsers', () => {
  it('lists the blocked members with the badge for verified ones only', async () => {
    server.faults.set('get-blocked-users', {
      body: {
        api_status: 200,
        blocked_users: [member('3', 'sara', '1'), member('4', 'tom', '0'), member('5', 'ana', '')],
      },
    });
    await openBlocked();
    expect(names()).toEqual(['saraUnblock', 'tomUnblock', 'anaUnblock']);
    const rows = page().querySelectorAll('.blocked-user');
    expect([...rows].map((r) => r.querySelector('.verified-badge') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('shows the loader until the list comes', async () => {
    // The stand-in's delay runs on the test's clock, so the list waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The delay equals the 120 ms advanced below, so the answer cannot come before the loader has
    // been seen.
    server.faults.set('get-blocked-users', { delayMs: 120 });
    await openSettings();
    await settle(() => fireEvent.click(screen.getByText('Review people you previously blocked.')));
    // Waits until the request has reached the server, so that its delay is already running when
    // the clock is moved.
    await until(() => sentFields(server, 'get-blocked-users').length === 1, 'the request');
    expect(loader()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(120));
    await until(() => loader() === null, 'the list');
    expect(names()).toHaveLength(2);
  });

  it('when the service has none shows the placeholder, not a loader', async () => {
    server.faults.set('get-blocked-users', { body: { api_status: 200, blocked_users: [] } });
    await openBlocked();
    expect(page().querySelector('.no-data')).not.toBeNull();
    expect(within(page()).getByText('No members to show')).toBeInTheDocument();
  });

  it.each([
    [
      'refuses the fetch',
      { body: { api_status: 404, errors: { error_id: 2, error_text: 'Not logged in' } } },
      'Error: Not logged in',
    ],
    // The loader must not stay up when no answer comes.
    ['does not answer', { silent: true }, 'Connection time out'],
    [
      'sends a list it cannot read',
      { body: { api_status: 200, blocked_users: [{ user_id: 3 }] } },
      'Error: the service sent an answer that could not be read',
    ],
  ])('when the service %s says why with Try Again, not "no members"', async (_, fault, reason) => {
    captureLog();
    await openSettings();
    // Either false or the handle that ends the wait. It is set up after the settings have opened
    // and for one request only, so that Try Again gets a real answer.
    const silent = 'silent' in fault && silentAnswer(server, 'get-blocked-users', { times: 1 });
    // Also for a single request: the first fetch fails and the retry finds the two members of the
    // sample data.
    if (!silent) server.faults.set('get-blocked-users', { ...fault, times: 1 });
    await settle(() => fireEvent.click(screen.getByText('Review people you previously blocked.')));
    if (silent) await silent.timeOut();
    await until(() => loader() === null, 'the list');
    expect(within(page()).getByRole('alert')).toHaveTextContent(reason);
    expect(within(page()).queryByText('No members to show')).toBeNull();
    // Told once: on the toast (the client's own, for a time-out) and on the page.
    expect(toastCenter.history.filter((text) => text === reason)).toHaveLength(1);
    await settle(() => fireEvent.click(within(page()).getByRole('button', { name: 'Try Again' })));
    await until(() => names().length === 2, 'the list');
  });

  it('"Yes" unblocks behind the busy indicator; the last one leaves the placeholder', async () => {
    const frame = await openBlocked();
    expect(names()).toEqual(['sara.nadeemUnblock', 'tom.ellisUnblock']);
    // Faked only after the list has opened, so that opening runs on the real clock, and limited to
    // the two timeout functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.faults.set('block-user', { delayMs: 150, times: 1 });
    await unblock(0, 'Yes');
    // The request is under way but its 150 ms have not passed, the moment at which the busy
    // indicator must be up.
    await until(() => sentFields(server, 'block-user').length === 1, 'the request');
    expect(busyShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(150));
    await until(() => !busyShown(), 'the busy indicator to go');
    expect(names()).toEqual(['tom.ellisUnblock']);
    expect(toastCenter.history).toContain('User Unblocked Successfull');
    // Skips the first field and checks the two that matter here: whom the request is about and
    // that it lifts the block.
    expect(sentFields(server, 'block-user')[0].slice(1)).toEqual([
      ['user_id', '3'],
      ['block_action', 'un-block'],
    ]);
    // Index 0 is now tom.ellis, since the first row has gone. The delay was set for one request,
    // so this one needs no clock to be moved.
    await unblock(0, 'Yes');
    await until(() => names().length === 0, 'the empty list');
    expect(within(page()).getByText('No members to show')).toBeInTheDocument();
    // Emptying the list must not close the page.
    expect(screens(frame).at(-1)).toBe('BlockUsers');
  });

  it('"No" sends nothing', async () => {
    await openBlocked();
    await unblock(1, 'No');
    expect(sentFields(server, 'block-user')).toEqual([]);
    expect(names()).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      { body: { api_status: 400, errors: { error_id: 5, error_text: 'Not blocked' } } },
      'Error: Not blocked',
    ],
    ['no answer', { silent: true }, 'Connection time out'],
  ])('after %s the busy indicator closes and the row stays', async (_, fault, toast) => {
    await openBlocked();
    // No count is given here, unlike in the fetch test, as only one request is made.
    const silent = 'silent' in fault && silentAnswer(server, 'block-user');
    if (!silent) server.faults.set('block-user', fault);
    await unblock(0, 'Yes');
    if (silent) await silent.timeOut();
    // The request count is checked too, because a missing busy indicator alone could also mean
    // that nothing has been sent yet.
    await until(() => !busyShown() && sentFields(server, 'block-user').length === 1, 'the answer');
    await until(() => toastCenter.history.includes(toast), 'the toast');
    // Both rows remain, since a member may only leave the list once the service has confirmed the
    // unblocking.
    expect(names()).toHaveLength(2);
  });
});
