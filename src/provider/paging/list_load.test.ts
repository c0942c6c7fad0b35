import { describe, expect, it, vi } from 'vitest';
import { succeeded } from '../../constants/action_outcome';
import { PagedLoad, type PageOutcomeFetch } from './list_load';

/** A list paged over the given answers, one per ask; a row is its own cursor. */
function paged(...pages: string[][]) {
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
    const { fetch, load } = paged(['a', 'b'], [], ['c']);
    await load.refresh();
    expect(await load.loadNext({ pastEnd })).toEqual(succeeded(undefined));
    expect(load.paging.done).toBe(true);
    await load.loadNext({ pastEnd });
    expect(fetch).toHaveBeenCalledTimes(asked);
    expect(fetch).toHaveBeenLastCalledWith('b');
    expect(load.items).toEqual(rows);
    expect(load.paging.done).toBe(!pastEnd);
  });
});
