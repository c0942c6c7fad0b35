/*
 * Pins down how a member's action is run and how its outcome is told. runAction takes a guard, a
 * feedback surface and the work. It refuses a second run while the first is going, turns a thrown
 * error into a failed outcome and shows the text on the chosen surface. tellOutcome shows an
 * outcome that is already at hand by the same rules, and answerOutcome makes one from a service
 * answer. Held work keeps an action pending until the test ends it, which is how overlapping taps
 * and the busy spinner can be observed. The toast centre is shared by all tests and has to be
 * emptied after each.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../global_widgets/toast/toast';
import { ALERT_LIFETIME_MS } from '../services/alert.service';
import { CONNECT_TIMEOUT } from '../services/api_client';
import { NoAnswerError } from '../services/http_transport';
import { heldWork } from '../test/held_work';
import { renderScreen, settle } from '../test/render_app';
import { OverlayHost } from '../toolkit/overlay/overlay';
import {
  ActionGuard,
  answerOutcome,
  failed,
  runAction,
  succeeded,
  tellOutcome,
  type ActionOutcome,
  type FeedbackSurface,
} from './run_action';

const held = heldWork;

const spinner = () => screen.queryByRole('progressbar');
/**
 * A copy, because the clean-up below empties the history array in place.
 */
const toasts = () => toastCenter.history.slice();

// Toasts outlive the test that raised them. Setting the length to zero keeps the same array, and
// the loop goes on until no toast is current, so the next test starts with an empty history and an
// empty screen.
afterEach(() => {
  toastCenter.history.length = 0;
  while (toastCenter.current) toastCenter.dismiss(toastCenter.current.id);
});

describe('runAction', () => {
  it('sends once for taps made while the action runs, and again after it ends', async () => {
    const guard = new ActionGuard();
    const first = held<undefined>();
    const tap = () => runAction({ guard, feedback: 'none' }, first.work);
    // Not awaited, since this run ends only when settleWith is called further down. The taps in
    // between meet a guard that is in use.
    const running = tap();
    // A refused tap resolves to null, which is neither a success nor a failure, so a caller can
    // tell that its work never started.
    expect(await tap()).toBeNull();
    expect(await tap()).toBeNull();
    expect(first.work).toHaveBeenCalledTimes(1);
    first.settleWith(succeeded(undefined));
    expect(await running).toEqual({ ok: true, value: undefined });

    // A new mock counts the later run by itself. That it is called at all shows that the guard was
    // released when the first run ended.
    const again = vi.fn(() => Promise.resolve(succeeded(undefined)));
    await runAction({ guard, feedback: 'none' }, again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('guards by key across screens, and keys apart do not block each other', async () => {
    const like = held<undefined>();
    // The two callers share no object, only the text 'like:7', so it is the key itself that
    // blocks. With 'like:8' the same mock does run, which makes its count exactly one.
    const running = runAction({ guard: 'like:7', feedback: 'none' }, like.work);
    const other = vi.fn(() => Promise.resolve(succeeded(undefined)));
    expect(await runAction({ guard: 'like:7', feedback: 'none' }, other)).toBeNull();
    await runAction({ guard: 'like:8', feedback: 'none' }, other);
    expect(other).toHaveBeenCalledTimes(1);
    like.settleWith(succeeded(undefined));
    // Ends the held run, so the key 'like:7' is not left in use after this test.
    await running;
  });

  it.each([
    ['succeeds', (w: ReturnType<typeof held<undefined>>) => w.settleWith(succeeded(undefined))],
    ['fails', (w: ReturnType<typeof held<undefined>>) => w.settleWith(failed('Error: no'))],
    ['throws', (w: ReturnType<typeof held<undefined>>) => w.throwWith(new Error('boom'))],
  ])('closes the busy indicator and frees the guard when the work %s', async (_how, end) => {
    const { context } = await renderScreen(() => <p>form</p>);
    const guard = new ActionGuard();
    const work = held<undefined>();
    let running!: Promise<unknown>;
    // The promise is stored and not returned, as it stays pending while the spinner is being
    // checked.
    await settle(
      () =>
        void (running = runAction({ guard, context, busy: true, feedback: 'toast' }, work.work)),
    );
    expect(spinner()).toBeInTheDocument();
    expect(guard.running).toBe(true);
    // Ending the work and awaiting the run in one settle lets the spinner's removal reach the
    // page. The await also shows that runAction does not reject when the work throws, or that row
    // would fail here.
    await settle(async () => {
      end(work);
      await running;
    });
    expect(spinner()).toBeNull();
    expect(guard.running).toBe(false);
    // The form is still there, so only the indicator was taken off the navigator.
    expect(screen.getByText('form')).toBeVisible();
  });

  it('tells a thrown transport failure in words, not as a crash', async () => {
    // The work rejects, yet the promise from runAction resolves: the caller gets the same words
    // that the toast shows. A toast needs no context, so none is passed.
    const outcome = await runAction({ guard: new ActionGuard(), feedback: 'toast' }, () =>
      Promise.reject(new NoAnswerError('offline')),
    );
    expect(outcome).toEqual({
      ok: false,
      text: 'Error: the connection was lost before the service answered',
    });
    expect(toasts()).toEqual(['Error: the connection was lost before the service answered']);
  });

  // Each row gives the extra options, the outcome of the work and the toasts expected. The success
  // text may be a function of the value, so 3 becomes '3 joined'. In the last two rows the
  // failure's own reason is shown although a success text was given, and a given failure text
  // takes the place of that reason.
  it.each<
    [string, Partial<Parameters<typeof runAction<number>>[0]>, ActionOutcome<number>, string[]]
  >([
    ['the given success text', { success: 'Saved' }, succeeded(3), ['Saved']],
    [
      'a success text made of the value',
      { success: (n) => `${n} joined` },
      succeeded(3),
      ['3 joined'],
    ],
    ['the outcome’s own text when none is given', {}, succeeded(3, 'Joined'), ['Joined']],
    ['nothing for a silent success', {}, succeeded(3), []],
    ['the reason of a failure', { success: 'Saved' }, failed('Error: full'), ['Error: full']],
    [
      'the given failure text',
      { failure: 'Could not save' },
      failed('Error: full'),
      ['Could not save'],
    ],
  ])('shows %s', async (_what, options, outcome, shown) => {
    await runAction({ guard: new ActionGuard(), feedback: 'toast', ...options }, () =>
      Promise.resolve(outcome),
    );
    expect(toasts()).toEqual(shown);
  });

  // Each reader returns the text now on its surface. An absent snack bar or alert gives null,
  // which fails the match below instead of passing unnoticed.
  it.each<[FeedbackSurface, () => string | null]>([
    ['toast', () => toasts().join()],
    ['snackBar', () => document.querySelector('.snack-bar')?.textContent ?? null],
    ['alert', () => document.querySelector('[role="alert"]')?.textContent ?? null],
  ])('shows the text on the %s and nowhere else', async (surface, read) => {
    const { context } = await renderScreen(() => <p>form</p>);
    render(<OverlayHost />);
    // The fake clock has to be in place before the action runs, so that the timer that ends the
    // alert can be moved on by hand.
    vi.useFakeTimers();
    try {
      await act(() =>
        runAction({ guard: new ActionGuard(), context, feedback: surface }, () =>
          Promise.resolve(failed('Error: full')),
        ),
      );
      // Only the end of the text is fixed, which leaves room for words a surface puts before the
      // message.
      expect(read()).toMatch(/Error: full$/);
      // An entry is false when it stands for the surface under test or when that surface is empty,
      // so three times false means the text appeared nowhere else.
      const elsewhere = [
        surface !== 'toast' && toasts().length > 0,
        surface !== 'snackBar' && document.querySelector('.snack-bar') !== null,
        surface !== 'alert' && document.querySelector('.edge-alert') !== null,
      ];
      expect(elsewhere).toEqual([false, false, false]);
    } finally {
      // Runs the alert's lifetime out while the clock is still fake. After the switch to real
      // timers its timer would no longer fire, and the alert could stay into the next test.
      act(() => void vi.advanceTimersByTime(ALERT_LIFETIME_MS));
      vi.useRealTimers();
    }
  });

  it('shows a success and a failure on the surfaces named for each', async () => {
    render(<OverlayHost />);
    // One action can speak on two surfaces. The constant assertion keeps the names as literal
    // types, which the feedback option needs.
    const feedback = { success: 'toast', failure: 'snackBar' } as const;
    await act(() =>
      runAction({ guard: 'a', feedback }, () => Promise.resolve(succeeded(1, 'Done'))),
    );
    // The key 'a' can be used again because the first run has ended.
    await act(() =>
      runAction({ guard: 'a', feedback }, () => Promise.resolve(failed('Error: no'))),
    );
    expect(toasts()).toEqual(['Done']);
    expect(document.querySelector('.snack-bar')).toHaveTextContent('Error: no');
  });
  // The columns are success or not, the failure colour asked for and the background expected. The
  // colour #E57373 reads as 229, 115, 115, since E5 is 229 and 73 is 115. The third row passes it
  // with a success, which stays green.
  it.each<[string, boolean, string | undefined, string]>([
    ['a success', true, undefined, 'rgb(76, 175, 80)'],
    ['a failure', false, undefined, 'rgb(244, 67, 54)'],
    ['a success, whatever the failure colour', true, '#E57373', 'rgb(76, 175, 80)'],
    ['a failure in the colour asked for', false, '#E57373', 'rgb(229, 115, 115)'],
  ])('colours the snack bar of %s', async (_what, good, failureColor, colour) => {
    render(<OverlayHost />);
    await act(() =>
      runAction(
        { guard: new ActionGuard(), feedback: 'snackBar', ...(failureColor && { failureColor }) },
        () => Promise.resolve(good ? succeeded(undefined, 'Saved') : failed('Error: no')),
      ),
    );
    const bar = document.querySelector<HTMLElement>('.snack-bar');
    expect([bar?.textContent, bar?.style.background]).toEqual([
      good ? 'Saved' : 'Error: no',
      colour,
    ]);
  });
});

describe('tellOutcome', () => {
  const split = { feedback: { success: 'toast', failure: 'snackBar' } } as const;
  // Of the five outcomes only two are shown, one on each surface. A success without text, a
  // failure marked as told and a null outcome leave both surfaces empty.
  it.each<[string, ActionOutcome | null, string[], string | null]>([
    [
      'a success with words on the toast',
      succeeded(undefined, 'No more posts to show'),
      ['No more posts to show'],
      null,
    ],
    ['a success without words as nothing', succeeded(undefined), [], null],
    ['a failure on the snack bar', failed('Error: Busy'), [], 'Error: Busy'],
    ['a failure the client told as nothing', failed('Connection time out', true), [], null],
    ['an overtaken load as nothing', null, [], null],
  ])('tells %s, as the runner would', (_what, outcome, toasted, barred) => {
    render(<OverlayHost />);
    act(() => tellOutcome(outcome, split));
    expect(toasts()).toEqual(toasted);
    // A missing bar gives undefined, which is turned into null to match the table.
    expect(document.querySelector('.snack-bar')?.textContent ?? null).toBe(barred);
  });
});

describe('answerOutcome', () => {
  // An accepted answer is passed on whole, its api_status included. A refusal gives its own reason
  // after "Error: ", while null and unreadable text get a description of what went wrong. Only the
  // time-out carries the told mark.
  it.each([
    [
      { api_status: 200, id: 4 },
      { ok: true, value: { api_status: 200, id: 4 } },
    ],
    [
      { api_status: 400, errors: { error_text: 'Bad' } },
      { ok: false, text: 'Error: Bad' },
    ],
    [null, { ok: false, text: 'Error: the service did not answer' }],
    ['<html>', { ok: false, text: 'Error: the service sent an answer that could not be read' }],
    [CONNECT_TIMEOUT, { ok: false, text: 'Connection time out', told: true }],
  ])('reads %j', (answer, outcome) => {
    expect(answerOutcome(answer)).toEqual(outcome);
  });

  it('gives the service’s reason alone where the screen shows it bare', () => {
    const refusal = { api_status: 400, errors: { error_text: 'Bad' } };
    expect(answerOutcome(refusal, { bare: true })).toEqual({ ok: false, text: 'Bad' });
    // There is no reason to show bare in a null answer, so the general text is used, with its
    // "Error: " in front.
    expect(answerOutcome(null, { bare: true })).toEqual({
      ok: false,
      text: 'Error: the service did not answer',
    });
  });

  it('does not tell a time-out again: the client’s toast has told it', async () => {
    // The told mark travels from answerOutcome through the runner, which then shows nothing even
    // though a toast was asked for.
    await runAction({ guard: 'timed', feedback: 'toast' }, () =>
      Promise.resolve(answerOutcome(CONNECT_TIMEOUT)),
    );
    expect(toasts()).toEqual([]);
  });
});
