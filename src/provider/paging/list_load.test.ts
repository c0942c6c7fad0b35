// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { LOADING, loadedWith, loadFailed } from '../../global_widgets/loaded_list/load_state';
import { ListLoad, PagedLoad, type PageOutcomeFetch } from './list_load';

/**
 * Settles one waiting fetch with the outcome given.
 */
type Answer = (outcome: ActionOutcome<readonly number[]>) => void;

/** A list of numbers whose fetches answer when the test says so, in any order. */
function list() {
  // Resolvers stand in the order of the fetches, so answering index 1 before index 0 plays out
  // answers that arrive out of order.
  const answers: Answer[] = [];
  let changes = 0;
  const load = new ListLoad<number>(() => changes++);
  const fetch = () =>
    new Promise<ActionOutcome<readonly number[]>>((resolve) => answers.push(resolve));
  // The count is handed out through a function, because a plain number would stay at the 0 it had
  // here.
  return { load, answers, fetch, changes: () => changes };
}

/** Newer rows in front of those shown. */
const inFront = (fetched: readonly number[], shown: readonly number[]) => [...fetched, ...shown];

describe('ListLoad.reload', () => {
  it.each([
    ['loading at first', null, LOADING],
    ['a failure while its retry runs', failed('Error: Not now'), loadFailed('Error: Not now')],
    ['the rows while they are asked for again', succeeded([1, 2]), loadedWith([1, 2])],
  ] as const)('keeps %s', async (_what, before, shown) => {
    const { load, answers, fetch, changes } = list();
    if (before !== null) {
      const first = load.load(fetch);
      answers[0](before);
      await first;
    }
    // The count is taken after the first load has settled, so the comparison below shows that
    // starting a reload changes neither the state nor tells the listener.
    const seen = changes();
    const again = load.reload(fetch);
    expect([load.state, changes()]).toEqual([shown, seen]);
    // The reload's resolver is the last one: index 0 when nothing was loaded before, index 1 after
    // a first load.
    answers[answers.length - 1](succeeded([3]));
    expect(await again).toEqual(succeeded([3]));
    expect(load.state).toEqual(loadedWith([3]));
  });

  it('keeps the rows through a failure and drops an answer a newer load overtook', async () => {
    const { load, answers, fetch } = list();
    load.set([1]);
    const early = load.reload(fetch);
    const late = load.reload(fetch);
    // The overtaken answer comes first, while the newer reload still waits. It resolves to null
    // and its row 0 is not shown.
    answers[0](succeeded([0]));
    expect([await early, load.state]).toEqual([null, loadedWith([1])]);
    // The failure reaches the caller through the outcome, while the state goes on showing row 1.
    answers[1](failed('Error: the service did not answer'));
    expect([await late, load.state]).toEqual([
      failed('Error: the service did not answer'),
      loadedWith([1]),
    ]);
  });
});

describe('a load', () => {
  it('tells its fetch whether it is still the newest load', async () => {
    const { load, answers, fetch } = list();
    const asked: (() => boolean)[] = [];
    // The comma expression stores the check and then returns the fetch's promise. The load calls
    // its fetch at once, so asked[0] can be read on the next line without waiting.
    const first = load.load((isCurrent) => (asked.push(isCurrent), fetch()));
    expect(asked[0]()).toBe(true);
    const second = load.load((isCurrent) => (asked.push(isCurrent), fetch()));
    expect([asked[0](), asked[1]()]).toEqual([false, true]);
    answers[0](succeeded([1]));
    answers[1](succeeded([2]));
    expect([await first, await second]).toEqual([null, succeeded([2])]);
    // A reset ends the currency of the newest load too, even though that load has already been
    // answered.
    load.reset();
    expect(asked[1]()).toBe(false);
  });
});

describe('a merge', () => {
  it('joins the fetched rows to those shown by then, beside a load on its way', async () => {
    const { load, answers, fetch } = list();
    const loading = load.load(fetch);
    // The load asked first, so its resolver is answers[0] and the merge's is answers[1].
    const merging = load.merge(fetch, inFront);
    expect(load.state).toEqual(LOADING);
    // A relayed row meanwhile, then the merge's answer, then the load's.
    load.set([5]);
    answers[1](succeeded([7, 6]));
    expect(await merging).toEqual(succeeded([7, 6]));
    // The merge joins its rows to those present when its answer arrives: 7 and 6 go in front of 5,
    // although nothing was shown when it began.
    expect(load.state).toEqual(loadedWith([7, 6, 5]));
    answers[0](succeeded([4, 3]));
    expect(await loading).toEqual(succeeded([4, 3]));
    // Neither the set nor the merge superseded the load, so its answer still counts and replaces
    // all three rows.
    expect(load.state).toEqual(loadedWith([4, 3]));
  });

  it.each([
    ['with rows shown keeps them', [1], loadedWith([1])],
    ['with none shown says why', [], loadFailed('No internet')],
  ])('that fails %s', async (_, rows, state) => {
    const { load, answers, fetch } = list();
    // With the empty case the list is loaded but has no rows, so the failure has nothing to
    // protect and becomes the state.
    load.set(rows);
    const merging = load.merge(fetch, inFront);
    answers[0](failed('No internet'));
    expect(await merging).toEqual(failed('No internet'));
    expect(load.state).toEqual(state);
  });

  it('is dropped when the list is reset or shown afresh meanwhile', async () => {
    const { load, answers, fetch } = list();
    load.set([1]);
    // Both merges begin before the reset. One is answered right after it, the other only once new
    // rows are shown, and neither may touch the list.
    const merges = [load.merge(fetch, inFront), load.merge(fetch, inFront)];
    load.reset();
    answers[0](succeeded([2]));
    load.show(loadedWith([9]));
    answers[1](succeeded([3]));
    expect(await Promise.all(merges)).toEqual([null, null]);
    expect(load.state).toEqual(loadedWith([9]));
  });
});

/** Pages the test answers one by one, in the order they were asked for. */
function pages() {
  const waiting: ((outcome: ActionOutcome<readonly string[]>) => void)[] = [];
  const fetch = vi.fn(
    (_after: string | undefined) =>
      new Promise<ActionOutcome<readonly string[]>>((resolve) => waiting.push(resolve)),
  );
  // Answers go to the oldest waiting request, so a request has to be waiting whenever this is
  // called.
  const answer = (outcome: ActionOutcome<readonly string[]>) => waiting.shift()!(outcome);
  return { fetch, answer };
}

describe('PagedLoad.reset', () => {
  it.each(['refresh', 'loadNext'] as const)(
    'forgets the rows and drops the %s on its way; the next load starts afresh',
    async (pending) => {
      const { fetch, answer } = pages();
      const changed = vi.fn();
      const load = new PagedLoad<string>(fetch, (item) => item, changed);
      const first = load.refresh();
      answer(succeeded(['a', 'b']));
      await first;
      // Either kind of request is left unanswered here, so the reset meets it on its way.
      const late = pending === 'refresh' ? load.refresh() : load.loadNext();
      load.reset();
      expect([load.state, load.paging]).toEqual([
        { kind: 'loading' },
        { loading: false, failure: null, done: false },
      ]);
      // Clears the calls made up to and including the reset, so that the check below concerns the
      // late answer alone.
      changed.mockClear();
      answer(succeeded(['stale']));
      expect(await late).toBeNull();
      expect(load.state).toEqual({ kind: 'loading' });
      expect(changed).not.toHaveBeenCalled();

      const fresh = load.refresh();
      answer(succeeded(['c']));
      expect(await fresh).toEqual(succeeded(undefined));
      expect(load.items).toEqual(['c']);
      // An undefined cursor asks from the top; a cursor left over from before the reset would have
      // been 'b'.
      expect(fetch).toHaveBeenLastCalledWith(undefined);
    },
  );
});

/** A list paged over the given answers, one per ask; a row is its own cursor. */
function paged(...pages: string[][]) {
  // Once the scripted pages run out, each further ask gets an empty page, which a paged list takes
  // as its end.
  const fetch = vi.fn<PageOutcomeFetch<string>>(() =>
    Promise.resolve(succeeded(pages.shift() ?? [])),
  );
  return {
    fetch,
    load: new PagedLoad<string>(
      fetch,
      (row) => row,
      () => {},
    ),
  };
}

describe('PagedLoad at the end of its list', () => {
  it.each([
    ['stops there', false, 2, ['a', 'b']],
    [
      'asks again past it when told to, and takes the rows that came since',
      true,
      3,
      ['a', 'b', 'c'],
    ],
  ])('%s', async (_name, pastEnd, asked, rows) => {
    // The asks count the refresh as well: it brings a and b, the first loadNext brings nothing,
    // and the second reaches c only with pastEnd, making 3 asks instead of 2.
    const { fetch, load } = paged(['a', 'b'], [], ['c']);
    await load.refresh();
    expect(await load.loadNext({ pastEnd })).toEqual(succeeded(undefined));
    // The empty page marks the end in both cases; pastEnd only decides whether the next call asks
    // anyway.
    expect(load.paging.done).toBe(true);
    await load.loadNext({ pastEnd });
    expect(fetch).toHaveBeenCalledTimes(asked);
    // The empty page added no row, so b is still the last one and remains the cursor for the third
    // ask.
    expect(fetch).toHaveBeenLastCalledWith('b');
    expect(load.items).toEqual(rows);
    // Receiving c clears the end mark again, so done ends up false exactly when pastEnd was given.
    expect(load.paging.done).toBe(!pastEnd);
  });
});
