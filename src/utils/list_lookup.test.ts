/*
 * Checks that `ListLookup` answers as a plain search would, and that its kept table is made again
 * when the list, its length or the version changes. The tests pass the version by hand, playing
 * the part of the list's holder. In the second test the steps build on each other, since one
 * lookup carries its table from call to call.
 */
import { describe, expect, it } from 'vitest';
import { ListLookup } from './list_lookup';

interface Item {
  id: string | null;
  n: number;
}

const item = (id: string | null, n: number): Item => ({ id, n });

describe('ListLookup', () => {
  it('finds the first or the last item of an id, as find and findLast do', () => {
    const list = [item('a', 1), item('b', 2), item('a', 3), item(null, 4)];
    const first = new ListLookup((i: Item) => i.id, 'first');
    const last = new ListLookup((i: Item) => i.id, 'last');
    expect(first.find(list, 'a', 0)?.n).toBe(1);
    // With 'last' the later 'a' overwrites the earlier one in the table, so 3 comes back, not 1.
    expect(last.find(list, 'a', 0)?.n).toBe(3);
    expect(first.find(list, 'missing', 0)).toBeUndefined();
    expect(first.find(list, '', 0)).toBeUndefined();
  });

  it('sees items appended in place, a list put in its place, and changes its holder announced', () => {
    const lookup = new ListLookup((i: Item) => i.id, 'first');
    const list = [item('a', 1)];
    expect(lookup.find(list, 'b', 0)).toBeUndefined();
    list.push(item('b', 2));
    expect(lookup.find(list, 'b', 0)?.n).toBe(2);
    const replaced = [item('b', 5), item('a', 6)];
    expect(lookup.find(replaced, 'b', 0)?.n).toBe(5);
    // Same list, same length, other order: only the holder's new version tells.
    replaced.reverse();
    expect(lookup.find(replaced, 'a', 1)?.n).toBe(6);
    // Swapping an element leaves the list and its length of 2 as they were, so only the step from
    // version 1 to 2 makes the table drop 'a' and gain 'c'.
    replaced[0] = item('c', 7);
    expect(lookup.find(replaced, 'a', 2)).toBeUndefined();
    expect(lookup.find(replaced, 'c', 2)?.n).toBe(7);
  });
});
