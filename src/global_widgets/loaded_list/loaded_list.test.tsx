/*
 * Drives the list view, with ListLoad and PagedLoad behind it, through a fetch whose promises the
 * test settles by hand. Each call leaves one promise waiting, and the answers go to the oldest
 * first, so a test decides what is on screen between a request and its answer. A loader reports a
 * change through the callback it was built with, and that callback makes the host component draw
 * again. The list takes its sizes from VirtuosoMockContext, because jsdom lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState, useSyncExternalStore } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { failed, succeeded, type ActionOutcome } from '../../constants/run_action';
import { NoAnswerError } from '../../services/http_transport';
import { LoadedList } from './loaded_list';
import { ListLoad, PagedLoad } from '../../provider/paging/list_load';

/** Answers the test hands out one by one, in the order they were asked for. */
function answers<T>() {
  // One settling function per call still open. An Error rejects the promise and an outcome
  // resolves it, so a lost connection and a refusal reach the loader by different ways.
  const waiting: ((outcome: ActionOutcome<readonly T[]> | Error) => void)[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<ActionOutcome<readonly T[]>>((resolve, reject) =>
        waiting.push((o) => (o instanceof Error ? reject(o) : resolve(o))),
      ),
  );
  const answer = (outcome: ActionOutcome<readonly T[]> | Error) =>
    act(async () => {
      // With no call waiting, shift gives undefined and this throws, so an answer also proves that
      // a request was made.
      waiting.shift()!(outcome);
      // One more microtask turn inside act lets the loader take the outcome and redraw before the
      // test looks.
      await Promise.resolve();
    });
  return { fetch, answer };
}

/**
 * names(2, 3) gives 'item 3' and 'item 4': a count first, then the number to start from.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `item ${from + i}`);
const rows = () => screen.queryAllByTestId('row').map((row) => row.textContent);

function OneAnswerList({ fetch }: { fetch: () => Promise<ActionOutcome<readonly string[]>> }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer keeps one loader for the life of the component. A loader made in the body
  // would be new on every redraw and would fetch again each time.
  const [load] = useState(() => {
    const made = new ListLoad<string>(redraw);
    void made.load(fetch);
    return made;
  });
  return (
    <LoadedList
      state={load.state}
      onRetry={() => void load.load(fetch)}
      empty="No products found"
      renderItem={(item) => <p data-testid="row">{item}</p>}
    />
  );
}

/**
 * Ten rows of 40 fill the view of 400.
 */
const inWindow = (node: React.ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
    {node}
  </VirtuosoMockContext.Provider>
);

describe('LoadedList', () => {
  it('loads, fails with the reason and Try Again, and shows the rows the retry brings', async () => {
    const { fetch, answer } = answers<string>();
    render(inWindow(<OneAnswerList fetch={fetch} />));
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('No products found')).toBeNull();

    await answer(failed('Error: the service did not answer'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: the service did not answer');
    expect(screen.queryByText('No products found')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await answer(succeeded(['Lamp', 'Desk']));
    expect(rows()).toEqual(['Lamp', 'Desk']);
    expect(screen.queryByRole('alert')).toBeNull();
    // One call from the mount and one from the button: the redraws between them ask for nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the empty text and the failure's reason, where null means it must not
  // be on screen. Each row fills just one of them, so an empty answer and a failure can't be
  // mistaken for each other.
  it.each([
    ['a real empty answer shows the empty text', succeeded([]), 'No products found', null],
    [
      'a lost connection is a failure, not no data',
      new NoAnswerError('offline'),
      null,
      'Error: the connection was lost before the service answered',
    ],
    [
      'a refusal is a failure, not no data',
      failed('Error: Not allowed'),
      null,
      'Error: Not allowed',
    ],
  ] as const)('%s', async (_what, outcome, emptyText, reason) => {
    const { fetch, answer } = answers<string>();
    render(inWindow(<OneAnswerList fetch={fetch} />));
    await answer(outcome);
    expect(screen.queryByText('No products found')?.textContent ?? null).toBe(emptyText);
    // The alert's text takes in its button's label, so that is cut off before the reason is
    // compared. A missing alert becomes null to match the table.
    expect(screen.queryByRole('alert')?.textContent?.replace('Try Again', '') ?? null).toBe(reason);
  });

  it('draws only a window of a 10,000-row answer', async () => {
    const { fetch, answer } = answers<string>();
    render(inWindow(<OneAnswerList fetch={fetch} />));
    await answer(succeeded(names(10_000)));
    const drawn = rows();
    expect(drawn[0]).toBe('item 0');
    expect(drawn.length).toBeGreaterThan(0);
    // The overscan below the view is 1200, room for thirty rows beside the ten in view, and
    // nothing lies above row 0. The bound of 50 leaves some slack and is still far from 10,000.
    expect(drawn.length).toBeLessThan(50);
  });

  it('keeps the rows of a reload until its answer lands, and drops a superseded answer', async () => {
    const { fetch, answer } = answers<string>();
    // No component is needed here: the state is read straight from the loader, so the change
    // callback does nothing.
    const load = new ListLoad<string>(() => {});
    void load.load(fetch);
    await answer(succeeded(['old']));
    void load.load(fetch);
    // Two reloads are now open, and the later one replaces the earlier. The old row must stay
    // through both.
    void load.load(fetch);
    expect(load.state).toEqual({ kind: 'loaded', items: ['old'] });
    // This settles the earlier reload, since answers go out oldest first. Its rows are dropped
    // although no newer rows have landed yet.
    await answer(succeeded(['stale']));
    expect(load.items).toEqual(['old']);
    await answer(succeeded(['new']));
    expect(load.items).toEqual(['new']);
  });
});

/**
 * Reads state and paging from the loader afresh on each draw. The loader is one object that
 * changes in place, so its parent must redraw for a change to show.
 */
function PagedProducts({ load }: { load: PagedLoad<string> }) {
  return (
    <LoadedList
      state={load.state}
      onRetry={() => void load.refresh()}
      empty="No products found"
      renderItem={(item) => <p data-testid="row">{item}</p>}
      paging={{ ...load.paging, onNext: () => void load.loadNext() }}
    />
  );
}

describe('LoadedList paging', () => {
  function pagedList() {
    const { fetch, answer } = answers<string>();
    // The snapshot for useSyncExternalStore. The loader keeps its identity when its contents
    // change, so a number that grows stands for the change.
    let version = 0;
    const listeners = new Set<() => void>();
    // The second argument turns the last row into the cursor of the next page: 'item 2' gives '2'.
    const load = new PagedLoad<string>(
      fetch,
      (item) => item.split(' ')[1],
      () => {
        // Raised before the listeners run, because React compares snapshots when it is told of a
        // change and would skip the redraw on an equal one.
        version++;
        listeners.forEach((listener) => listener());
      },
    );
    // Made outside Host so that it stays the same function across draws; a new one each time would
    // make React subscribe again.
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
    function Host() {
      useSyncExternalStore(subscribe, () => version);
      return <PagedProducts load={load} />;
    }
    // A view of 4000 holds a hundred rows of 40, so the few rows of these tests are in view
    // together and the list reaches its end without a scroll.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 40 }}>
        <Host />
      </VirtuosoMockContext.Provider>,
    );
    return { load, fetch, answer };
  }

  it('asks for the next page after the last row when the end comes into view', async () => {
    const { load, fetch, answer } = pagedList();
    act(() => void load.refresh());
    await answer(succeeded(names(3)));
    // Every row is in view, so the end is reached at once.
    expect(fetch).toHaveBeenLastCalledWith('2');
    // The last status is the footer's ring, drawn under the rows while the next page is open.
    expect(screen.getAllByRole('status').at(-1)).toHaveAttribute('aria-busy', 'true');
    await answer(succeeded(names(2, 3)));
    expect(rows()).toEqual(names(5));
    // The member scrolls to the new end.
    act(() => void load.loadNext());
    act(() => void load.loadNext());
    expect(fetch).toHaveBeenLastCalledWith('4');
    // The first page, the page after '2' and the page after '4' make three. The second loadNext in
    // a row found that page already open and added no call.
    expect(fetch).toHaveBeenCalledTimes(3);
    // An empty page marks the end of the list, so the next loadNext sends nothing and the footer's
    // ring goes.
    await answer(succeeded([]));
    act(() => void load.loadNext());
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(rows()).toEqual(names(5));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the rows when a next page fails, tells why, and asks for that page again', async () => {
    const { load, fetch, answer } = pagedList();
    act(() => void load.refresh());
    await answer(succeeded(names(2)));
    // This answers the second page, which the list asked for by itself once both rows were in
    // view.
    await answer(failed('Connection time out'));
    expect(rows()).toEqual(names(2));
    expect(screen.getByRole('alert')).toHaveTextContent('Connection time out');
    // The end is still in view, but endReached asks for nothing while a failure stands. Without
    // that check a failing service would be asked over and over.
    expect(fetch).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The cursor is again '1', from 'item 1', the last row kept: the retry repeats the failed page
    // and does not start the list over.
    expect(fetch).toHaveBeenLastCalledWith('1');
    await answer(succeeded(['item 2']));
    expect(rows()).toEqual(names(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed first page as a failure, and the retry loads it', async () => {
    const { load, answer } = pagedList();
    act(() => void load.refresh());
    await answer(failed('Error: the service did not answer'));
    expect(screen.getByRole('alert')).toHaveTextContent('Error: the service did not answer');
    expect(screen.queryByText('No products found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The retry of a first page is a refresh, and its empty answer brings the empty text that the
    // failure before it did not show.
    await answer(succeeded([]));
    expect(screen.getByText('No products found')).toBeInTheDocument();
  });
});
