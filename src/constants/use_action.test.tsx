/*
 * Exercises the two action hooks through small button components, with the real runner, guards and
 * toasts behind them. Held work stays pending until a test settles it, which opens a window for a
 * second tap while the first is on its way. The outcome is then read from the buttons' state, the
 * calls the work received and the toast history. That history is shared by the tests, so it is
 * emptied after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../global_widgets/toast/toast';
import { failed, succeeded, type ActionOutcome } from './action_outcome';
import { heldWork } from '../test/held_work';
import { settle } from '../test/render_app';
import { useAction, useActions } from './use_action';

const held = () => heldWork<undefined>();
type Held = ReturnType<typeof held>;

/**
 * Stays enabled while its action runs, so a second click reaches the guard inside `runAction`
 * instead of being stopped by the button.
 */
function SendButton({
  work,
  guardKey,
}: {
  work: () => Promise<ActionOutcome<undefined>>;
  guardKey?: string;
}) {
  const sending = useAction(guardKey);
  return (
    <button
      type="button"
      aria-busy={sending.running}
      onClick={() => void sending.run({ feedback: 'toast' }, work)}
    >
      Send
    </button>
  );
}

/**
 * Disables a row by its own key, `join:1` or `join:2`, so the tests can read `running(key)` from
 * the buttons.
 */
function JoinRows({ work }: { work: (id: string) => Promise<ActionOutcome<undefined>> }) {
  const joining = useActions();
  return (
    <>
      {['1', '2'].map((id) => (
        <button
          key={id}
          type="button"
          disabled={joining.running(`join:${id}`)}
          onClick={() => void joining.run(`join:${id}`, { feedback: 'none' }, () => work(id))}
        >
          {`Join ${id}`}
        </button>
      ))}
    </>
  );
}

const send = () => screen.getByRole('button', { name: 'Send' });

afterEach(() => {
  // The array is emptied in place because `toastCenter` is shared; the loop then dismisses until
  // no toast is current.
  toastCenter.history.length = 0;
  while (toastCenter.current) toastCenter.dismiss(toastCenter.current.id);
});

describe('useAction', () => {
  it.each([
    ['an outcome', (w: Held) => w.settleWith(failed('Error: no')), ['Error: no']],
    ['a throw', (w: Held) => w.throwWith(new Error('bug')), [expect.any(String)]],
  ])('sends once per tap, shows it on its way, and ends on %s', async (_, end, told) => {
    // One toast is expected per case though there were two taps: the refused tap gets null from
    // `runAction` before anything is told. The thrown error's wording is left open, only that it
    // is a string.
    const first = held();
    render(<SendButton work={first.work} />);
    fireEvent.click(send());
    fireEvent.click(send());
    expect(first.work).toHaveBeenCalledTimes(1);
    expect(send()).toHaveAttribute('aria-busy', 'true');
    await settle(() => end(first));
    expect(send()).toHaveAttribute('aria-busy', 'false');
    expect(toastCenter.history).toEqual(told);
  });

  it('shares a named guard between two screens', async () => {
    const first = held();
    const second = vi.fn(() => Promise.resolve(succeeded(undefined)));
    render(
      <>
        <SendButton work={first.work} guardKey="delete-page:9" />
        <SendButton work={second} guardKey="delete-page:9" />
      </>,
    );
    const [one, two] = screen.getAllByRole('button', { name: 'Send' });
    // Each button has its own `running` state, so the second one does not look busy; only the
    // guard both find under the same key holds its work back.
    fireEvent.click(one);
    fireEvent.click(two);
    expect(second).not.toHaveBeenCalled();
    // Settling releases the key, which the last click relies on. Named guards outlive the render,
    // so work left pending here would keep the key held for later tests.
    await settle(() => first.settleWith(succeeded(undefined)));
    fireEvent.click(two);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useActions', () => {
  it('keeps each row apart: one row on its way leaves the others free', async () => {
    const first = held();
    // Row 1 hangs until settled while row 2 resolves at once, so both actions overlap.
    const work = vi.fn((id: string) =>
      id === '1' ? first.work() : Promise.resolve(succeeded(undefined)),
    );
    render(<JoinRows work={work} />);
    fireEvent.click(screen.getByRole('button', { name: 'Join 1' }));
    expect(screen.getByRole('button', { name: 'Join 1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Join 2' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Join 2' }));
    await settle(() => first.settleWith(succeeded(undefined)));
    expect(screen.getByRole('button', { name: 'Join 1' })).toBeEnabled();
    expect(work.mock.calls.map(([id]) => id)).toEqual(['1', '2']);
  });
});
