import { describe, expect, it, vi } from 'vitest';
import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { PagedLoad } from './list_load';

/** Pages the test answers one by one, in the order they were asked for. */
function pages() {
  const waiting: ((outcome: ActionOutcome<readonly string[]>) => void)[] = [];
  const fetch = vi.fn(
    (_after: string | undefined) =>
      new Promise<ActionOutcome<readonly string[]>>((resolve) => waiting.push(resolve)),
  );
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
      const late = pending === 'refresh' ? load.refresh() : load.loadNext();
      load.reset();
      expect([load.state, load.paging]).toEqual([
        { kind: 'loading' },
        { loading: false, failure: null, done: false },
      ]);
      changed.mockClear();
      answer(succeeded(['stale']));
      expect(await late).toBeNull();
      expect(load.state).toEqual({ kind: 'loading' });
      expect(changed).not.toHaveBeenCalled();

      const fresh = load.refresh();
      answer(succeeded(['c']));
      expect(await fresh).toEqual(succeeded(undefined));
      expect(load.items).toEqual(['c']);
      expect(fetch).toHaveBeenLastCalledWith(undefined);
    },
  );
});
