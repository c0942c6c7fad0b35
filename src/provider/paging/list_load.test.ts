import { describe, expect, it } from 'vitest';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { LOADING, loadedWith, loadFailed } from '../../global_widgets/loaded_list/load_state';
import { ListLoad } from './list_load';

type Answer = ActionOutcome<readonly string[]>;

/** A fetch whose answers the test hands out in the order they were asked for. */
function heldFetches() {
  const waiting: ((answer: Answer) => void)[] = [];
  const fetch = () => new Promise<Answer>((resolve) => waiting.push(resolve));
  const answer = async (outcome: Answer) => {
    waiting.shift()!(outcome);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, answer };
}

describe('ListLoad.reload', () => {
  it.each([
    ['loading at first', null, LOADING],
    ['a failure while its retry runs', failed('Error: Not now'), loadFailed('Error: Not now')],
    ['the rows while they are asked for again', succeeded(['a', 'b']), loadedWith(['a', 'b'])],
  ] as const)('keeps %s', async (_what, before, shown) => {
    const { fetch, answer } = heldFetches();
    let changes = 0;
    const list = new ListLoad<string>(() => changes++);
    if (before !== null) {
      const first = list.load(fetch);
      await answer(before);
      await first;
    }
    const seen = changes;
    const again = list.reload(fetch);
    expect([list.state, changes]).toEqual([shown, seen]);
    await answer(succeeded(['c']));
    expect(await again).toEqual(succeeded(['c']));
    expect(list.state).toEqual(loadedWith(['c']));
  });

  it('keeps the rows through a failure and drops an answer a newer load overtook', async () => {
    const { fetch, answer } = heldFetches();
    const list = new ListLoad<string>(() => {});
    list.set(['a']);
    const early = list.reload(fetch);
    const late = list.reload(fetch);
    await answer(succeeded(['stale']));
    expect([await early, list.state]).toEqual([null, loadedWith(['a'])]);
    await answer(failed('Error: the service did not answer'));
    expect([await late, list.state]).toEqual([
      failed('Error: the service did not answer'),
      loadedWith(['a']),
    ]);
  });
});
