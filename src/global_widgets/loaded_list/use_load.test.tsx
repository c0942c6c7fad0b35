/*
 * Tests useLoad together with LoadView, using loads that stay open until the test answers them,
 * oldest first. One host loads by id and starts again when the id changes; the other keeps its
 * value on screen while it asks again. Between them they show which answers reach the screen and
 * the tell callback, and which are dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { LoadView } from './load_view';
import { useLoad } from './use_load';

/** Loads the test hands answers to one by one, in the order they were asked for. */
function heldLoads() {
  // The id is kept beside each settling function so that a test can see which loads are open and
  // in what order they began.
  const waiting: { id: string; settle: (o: ActionOutcome<string> | Error) => void }[] = [];
  const load = vi.fn(
    (id: string) =>
      new Promise<ActionOutcome<string>>((resolve, reject) =>
        waiting.push({ id, settle: (o) => (o instanceof Error ? reject(o) : resolve(o)) }),
      ),
  );
  const answer = (outcome: ActionOutcome<string> | Error) =>
    act(async () => {
      waiting.shift()!.settle(outcome);
      await Promise.resolve();
    });
  return { load, answer, waiting };
}

function Shown({
  id,
  load,
  tell,
}: {
  id: string;
  load: (id: string) => Promise<ActionOutcome<string>>;
  tell?: (outcome: ActionOutcome<string>) => void;
}) {
  // The load function is new on every draw, so the id in the deps is what starts another load.
  const { state, retry } = useLoad(() => load(id), [id], { tell, otherwise: 'Error: no post' });
  return (
    <LoadView state={state} onRetry={retry} isEmpty={(v) => v === ''} empty="Nothing here">
      {(value) => <p data-testid="value">{value}</p>}
    </LoadView>
  );
}

/**
 * Asks again through reload, which leaves the state alone until the answer lands. With keepShown a
 * failure then leaves the loaded value in place.
 */
function KeptShown({ load }: { load: (id: string) => Promise<ActionOutcome<string>> }) {
  const { state, reload } = useLoad(() => load('a'), [], { keepShown: true });
  return (
    <>
      <button type="button" onClick={reload}>
        Again
      </button>
      <LoadView state={state} onRetry={reload}>
        {(value) => <p data-testid="value">{value}</p>}
      </LoadView>
    </>
  );
}

describe('useLoad under LoadView', () => {
  it('loads, fails with the reason and Try Again, and shows what the retry brings', async () => {
    const { load, answer } = heldLoads();
    const tell = vi.fn();
    render(<Shown id="a" load={load} tell={tell} />);
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');

    await answer(failed('Error: the service did not answer'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: the service did not answer');
    expect(tell).toHaveBeenLastCalledWith(failed('Error: the service did not answer'));

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // Retry puts the state back to loading before it asks, so the failure gives way to the ring at
    // once.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await answer(succeeded('the post'));
    expect(screen.getByTestId('value')).toHaveTextContent('the post');
    expect(tell).toHaveBeenCalledTimes(2);
  });

  // An empty string is still a loaded value, and isEmpty turns it into the empty text. The thrown
  // error's own 'boom' is not shown: the words come from the otherwise option.
  it.each([
    ['an empty answer shows the empty text', succeeded(''), 'Nothing here'],
    ['a throw becomes the failure in words', new Error('boom'), 'Error: no post'],
  ])('%s', async (_, outcome, text) => {
    const { load, answer } = heldLoads();
    render(<Shown id="a" load={load} />);
    await answer(outcome);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('drops the answer of a load a newer one replaced, and one that lands after the screen closed', async () => {
    const { load, answer, waiting } = heldLoads();
    const tell = vi.fn();
    const { rerender, unmount } = render(<Shown id="a" load={load} tell={tell} />);
    rerender(<Shown id="b" load={load} tell={tell} />);
    // The new id marks the first load as gone but does not cancel it, so both promises are open.
    expect(waiting.map((w) => w.id)).toEqual(['a', 'b']);

    await answer(succeeded('post a'));
    expect(screen.queryByTestId('value')).toBeNull();
    // The dropped answer must reach neither the screen nor the callback, or the member would be
    // told about a post no longer asked for.
    expect(tell).not.toHaveBeenCalled();
    await answer(succeeded('post b'));
    expect(screen.getByTestId('value')).toHaveTextContent('post b');

    rerender(<Shown id="c" load={load} tell={tell} />);
    unmount();
    await answer(succeeded('post c'));
    // The one call is for 'post b'. The load of c began before the unmount, and its answer is
    // ignored.
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('loads once for a fresh load function given on every draw', async () => {
    const { load, answer } = heldLoads();
    const { rerender } = render(<Shown id="a" load={load} />);
    rerender(<Shown id="a" load={load} />);
    rerender(<Shown id="a" load={load} />);
    // Two redraws brought two new load functions, but the id stayed 'a' and the effect did not run
    // again.
    expect(load).toHaveBeenCalledTimes(1);
    await answer(succeeded('post a'));
  });

  it('asks again behind what is shown, and keeps it when that fails', async () => {
    const { load, answer } = heldLoads();
    render(<KeptShown load={load} />);
    await answer(succeeded('the post'));
    fireEvent.click(screen.getByRole('button', { name: 'Again' }));
    expect(screen.getByTestId('value')).toHaveTextContent('the post');
    await answer(failed('Error: the service did not answer'));
    expect(screen.getByTestId('value')).toHaveTextContent('the post');
    // The failure is silent on screen here because this host passes no tell callback; the earlier
    // value is all that shows.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
