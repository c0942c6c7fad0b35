// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Posts } from '../../models/posts';
import { Reaction } from '../../models/reaction';
import { testSettings } from '../../test/fixtures';
import type { JsonValue } from '../../utils/json';
import {
  reactionRefused as refused,
  reactionTaken as accepted,
  sentReactions,
} from '../../test/reaction_answers';
import { reactionEntryFor } from './reaction_entry';
import { ReactionProvider2 } from './reaction_provider2';
import type { ReactionKind } from './set_values_reactions';

/**
 * Unless told otherwise, a post counts as reacted to when its type is neither null nor empty, so
 * `post('1', '', 7)` has seven reactions, none of them the member's.
 */
const post = (postId: string, type: string | null, count: number | null, isReacted?: boolean) =>
  new Posts({
    postId,
    reaction: new Reaction({ type, count, isReacted: isReacted ?? (type !== null && type !== '') }),
  });

/**
 * The toast history is shared by the tests, so each one looks only at what was added after its own
 * start.
 */
let toastsBefore = 0;
const toasts = () => toastCenter.history.slice(toastsBefore);

beforeEach(() => {
  // Must be in place before a pick is made, as the pick starts its settling timer right away.
  vi.useFakeTimers();
  setInstallationSettings(testSettings());
  toastsBefore = toastCenter.history.length;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Entries are stored in argument order, so a post's place in the call is the index to pass to
 * `setPostReactions`.
 */
function feedWith(...posts: Posts[]) {
  const holder = new ReactionProvider2();
  for (const p of posts) holder.savePostReaction(reactionEntryFor(p));
  return holder;
}

/**
 * Passing true reads the home feed's set; the result is the label, the count text and the reacted
 * flag.
 */
const shown = (holder: ReactionProvider2, postId: string) => {
  const e = holder.entryFor(postId, true)!;
  return [e.reactionText, e.reaction, e.isReacted];
};

describe('reaction entries made from posts', () => {
  // An entry made from a post says "Love", while a pick of the same kind says "Loved": the two
  // labels come from different lookups. An unknown kind falls back to the "Like" look but keeps
  // its count.
  it.each([
    ['a love from the service', '2', 4, ['Love', '4', 'assets/fbImages/love2.png']],
    ['a like', '1', 1, ['Liked', '1', 'assets/fbImages/ic_like_fill.png']],
    ['no reaction and no count', '', null, ['Like', '0', 'assets/fbImages/ic_like.png']],
    ['a kind the table does not know', '7', 3, ['Like', '3', 'assets/fbImages/ic_like.png']],
  ])('shows %s', (_, type, count, expected) => {
    const entry = reactionEntryFor(post('9', type, count));
    expect([entry.reactionText, entry.reaction, entry.imagePath]).toEqual(expected);
    // The entry's `type` is '0' whatever kind the post has; the kind is kept in `settledKind`.
    expect([entry.postId, entry.type]).toEqual(['9', '0']);
  });
});

describe('a pick changes the entry at once', () => {
  it('counts a first reaction once, keeps the count on a change of kind and gives it back on withdrawal', () => {
    sentReactions();
    const holder = feedWith(post('1', '', 7));
    // The promise is left unawaited because it resolves only when a later pick replaces this one
    // or the settling time runs out, and the clock stands still here.
    void holder.setPostReactions(1, 0, '1');
    expect(shown(holder, '1')).toEqual(['Liked', '8', true]);
    void holder.setPostReactions(3, 0, '1');
    expect(shown(holder, '1')).toEqual(['Wow', '8', true]);
    void holder.setPostReactions(2, 0, '1');
    expect(shown(holder, '1')).toEqual(['Loved', '8', true]);
    void holder.setPostReactions(0, 0, '1');
    expect(shown(holder, '1')).toEqual(['Like', '7', false]);
  });

  it('never takes the count below 0, nor away from a post the member had not reacted to', () => {
    sentReactions();
    // The first post was never reacted to, so withdrawing leaves its 0 alone. The second was, with
    // no count given, so 0 - 1 is held at 0.
    const holder = feedWith(post('1', '', 0), post('2', '1', null));
    void holder.setPostReactions(0, 0, '1');
    void holder.setPostReactions(0, 1, '2');
    expect(shown(holder, '1')).toEqual(['Like', '0', false]);
    expect(shown(holder, '2')).toEqual(['Like', '0', false]);
  });

  it("finds the post's entry when the card's position points at another post", () => {
    sentReactions();
    const holder = feedWith(post('1', '', 2), post('2', '', 5));
    // Index 0 is post '1', whose id does not match, so the entry is searched by id instead.
    // Trusting the index would have changed the wrong card.
    void holder.setPostReactions(2, 0, '2');
    expect(shown(holder, '2')).toEqual(['Loved', '6', true]);
    expect(shown(holder, '1')).toEqual(['Like', '2', false]);
  });

  it('keeps the two sets apart', () => {
    sentReactions();
    const holder = feedWith(post('1', '', 2));
    // The same post id sits in both sets, each with its own entry and its own pending picks.
    holder.saveReaction2(reactionEntryFor(post('1', '', 2)));
    void holder.setReactions2(5, 0, '1');
    expect(holder.entryFor('1', false)!.reactionText).toBe('Angry');
    expect(shown(holder, '1')).toEqual(['Like', '2', false]);
  });
});

describe('settling and sending', () => {
  const burst = (holder: ReactionProvider2, postId: string, kinds: ReactionKind[]) => {
    for (const kind of kinds) {
      void holder.setPostReactions(kind, 0, postId);
      // Half a second is shorter than the settling time, so each new pick cancels the timer of the
      // one before it. The last pick is also followed by this wait, which the caller must count
      // in.
      vi.advanceTimersByTime(500);
    }
  };

  // Each row gives the post's starting type, the picks in order and the expected sends as post id
  // and kind. What counts is where the burst ends against the kind held at its start: 2, 1, 2
  // sends nothing, while 2, 1, 0 sends 0.
  it.each<[string, string, ReactionKind[], [string, number][]]>([
    ['a burst on a fresh post sends its last kind', '', [2, 1], [['1', 1]]],
    ['a burst that comes back to love sends love', '', [2, 0, 2], [['1', 2]]],
    ['a burst that ends where the post started sends nothing', '', [2, 0], []],
    ['changing a loved post to like and back sends nothing', '2', [1, 2], []],
    ['withdrawing a loved post sends 0', '2', [1, 0], [['1', 0]]],
  ])('%s', async (_, type, kinds, expected) => {
    const sent = sentReactions();
    const holder = feedWith(post('1', type, 3));
    burst(holder, '1', kinds);
    expect(sent).toEqual([]);
    // The burst already let 500 ms pass after its last pick, so this reaches 1999 ms and the next
    // step the full 2000.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(expected);
    // Waits well past another settling time to show that the pick goes out once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual(expected);
  });

  it("sends each post's pick 2 s after its own last pick", async () => {
    const sent = sentReactions();
    const holder = feedWith(post('A', '', 1), post('B', '', 1));
    void holder.setPostReactions(1, 0, 'A');
    await vi.advanceTimersByTimeAsync(1000);
    void holder.setPostReactions(3, 1, 'B');
    await vi.advanceTimersByTimeAsync(1000);
    // A was picked at 0 ms and B at 1000 ms. At 2000 only A is due; B's later pick did not push A
    // back, and B follows at 3000.
    expect(sent).toEqual([['A', 1]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([
      ['A', 1],
      ['B', 3],
    ]);
  });

  it('compares a burst begun while the last one is on its way with what was sent', async () => {
    // The promise's executor runs at once, so `answer` is set before it is called below; until
    // then the first send stays unanswered.
    let answer!: (value: JsonValue) => void;
    const sent = sentReactions(new Promise<JsonValue>((resolve) => (answer = resolve)));
    const holder = feedWith(post('1', '', 1));
    void holder.setPostReactions(2, 0, '1');
    await vi.advanceTimersByTimeAsync(2000);
    // The service held 0 at first, but 2 counts as held from the moment it is sent. Compared with
    // the old 0, this withdrawal would look like no change and the service would be left with 2.
    void holder.setPostReactions(0, 0, '1');
    await vi.advanceTimersByTimeAsync(2000);
    answer(accepted);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      ['1', 2],
      ['1', 0],
    ]);
  });

  it('tells a refusal, keeps the pick on screen and sends it again when it is picked anew', async () => {
    const sent = sentReactions(refused, accepted);
    const holder = feedWith(post('1', '', 1));
    const refusal = holder.setPostReactions(2, 0, '1');
    // The clock has to move before the outcome is awaited, or the await would never end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await refusal).toEqual({ ok: false, text: 'Error: Post not found' });
    expect(shown(holder, '1')).toEqual(['Loved', '2', true]);
    // The refusal put the held kind back to 0, so picking 2 again differs from it and is sent. The
    // count stays at 2 because the entry is already shown as reacted.
    const again = holder.setPostReactions(2, 0, '1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([
      ['1', 2],
      ['1', 2],
    ]);
    // The service's own words for what it did.
    expect(await again).toEqual({ ok: true, value: undefined, text: 'reaction' });
    // The refusal reaches the caller through the outcome alone; showing it is left to the caller.
    expect(toasts()).toEqual([]);
  });

  it('sends nothing after sign-out clears the sets', async () => {
    const sent = sentReactions();
    const holder = feedWith(post('1', '', 1));
    void holder.setPostReactions(1, 0, '1');
    holder.reset();
    // Longer than the settling time, so a timer that `reset` had failed to cancel would have sent
    // its pick by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect([sent, holder.postReactions, holder.postReactions2]).toEqual([[], [], []]);
  });
});
