// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PagedList, type PageAnswer } from './paged_list';

/** A list of numbers whose fetches answer when the test says so, in any order. */
function list() {
  // Requests queue here in call order, each with its cursor and the resolver of its promise, so
  // pending[1] is the second fetch and hangs until the test answers it.
  const pending: { after: string | undefined; answer: (a: PageAnswer<number>) => void }[] = [];
  const paged = new PagedList<number>(
    (after) => new Promise((answer) => pending.push({ after, answer })),
    String,
  );
  const page = (...items: number[]): PageAnswer<number> => ({ ok: true, items });
  return { paged, pending, page };
}

describe('the paged list', () => {
  it('moves through its states: loading, idle, done at an empty next page, failed and back', async () => {
    const { paged, pending, page } = list();
    const states: string[] = [];
    const first = paged.load();
    // load runs synchronously as far as its fetch, so the state is already 'loading' and
    // pending[0] exists before anything is awaited.
    states.push(paged.state);
    pending[0].answer(page(3, 2));
    expect(await first).toEqual({ kind: 'appended', items: [3, 2], start: 0 });
    states.push(paged.state);
    const next = paged.loadNext();
    expect(pending[1].after).toBe('2');
    pending[1].answer({ ok: false });
    expect(await next).toEqual({ kind: 'failed' });
    states.push(paged.state);
    const again = paged.loadNext();
    // The failure left [3, 2] in place, so this retry asks after '2' again. An empty page after a
    // cursor means 'end' and 'done'; without a cursor it would be 'empty' and 'idle'.
    pending[2].answer(page());
    expect(await again).toEqual({ kind: 'end' });
    states.push(paged.state);
    expect(states).toEqual(['loading', 'idle', 'failed', 'done']);
    expect(paged.items).toEqual([3, 2]);
  });

  it('refuses a load while one runs', async () => {
    const { paged, pending, page } = list();
    const first = paged.load();
    expect(await paged.loadNext()).toEqual({ kind: 'refused' });
    pending[0].answer(page(1));
    await first;
    expect(pending).toHaveLength(1);
  });

  it('drops the answer of a load that a refresh or a reset overtook', async () => {
    const { paged, pending, page } = list();
    const load = paged.load();
    // The load holds ticket 0 and the refresh raises it to 1, so [1, 2, 3], answered last, no
    // longer matches and is dropped.
    const refresh = paged.refresh();
    pending[1].answer(page(9, 8));
    expect(await refresh).toEqual({ kind: 'replaced', items: [9, 8] });
    pending[0].answer(page(1, 2, 3));
    expect(await load).toEqual({ kind: 'superseded' });
    expect(paged.items).toEqual([9, 8]);

    const late = paged.loadNext();
    paged.reset();
    pending[2].answer(page(7));
    // Elements evaluate left to right, so the items and state are read after the late answer
    // landed. The 'idle' comes from reset, as a superseded load leaves the state alone.
    expect([await late, paged.items, paged.state]).toEqual([{ kind: 'superseded' }, [], 'idle']);
  });

  it('keeps its items when a refresh fails', async () => {
    const { paged, pending, page } = list();
    const first = paged.load();
    pending[0].answer(page(5));
    await first;
    const refresh = paged.refresh();
    pending[1].answer({ ok: false });
    expect([await refresh, paged.items]).toEqual([{ kind: 'failed' }, [5]]);
  });
});
