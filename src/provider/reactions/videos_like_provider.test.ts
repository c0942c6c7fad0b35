/*
 * Checks how taps on a video's heart turn into requests. Each test fills a VideosLikeProvider with
 * entries, taps through setVideoiLikeProvider and moves a fake clock by hand, because a like is
 * sent only after 2 s without another tap on the same video. The tests then compare what the entry
 * shows, what was sent, and what the promise of a tap resolved to.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpHolderTests } from '../../test/holder_setup';
import { reactionRefused as refused, sentReactions } from '../../test/reaction_answers';
import { VideosLikeProvider, type VideoLikeEntry } from './videos_like_provider';

setUpHolderTests();

const entry = (
  postId: string,
  isReacted: boolean | null,
  count: number | null,
): VideoLikeEntry => ({
  reactionType: isReacted ? '2' : '',
  postId,
  isReacted,
  count,
});

/**
 * The order of the arguments gives each entry its position, which the tests pass as the tap's
 * index.
 */
function likesOf(...entries: VideoLikeEntry[]) {
  const holder = new VideosLikeProvider();
  for (const e of entries) holder.addLike(e);
  return holder;
}

/** A tap as the heart makes it: like when not liked, unlike when liked. */
const tap = (holder: VideosLikeProvider, postId: string, index: number) =>
  holder.setVideoiLikeProvider(holder.entryFor(postId, index)!.isReacted ? 0 : 2, postId, index);

const shown = (holder: VideosLikeProvider, postId: string) => {
  const e = holder.entryFor(postId)!;
  return [e.isReacted, e.count];
};

describe('video likes', () => {
  // Each row holds the name, whether the video starts liked, its count, the number of taps, the
  // sends expected as post id and value, and the texts told.
  it.each<[string, boolean, number, number, [string, number][], string[]]>([
    [
      'one tap likes at once and sends love 2 s later',
      false,
      4,
      1,
      [['9', 2]],
      ['Like video successfully'],
    ],
    ['a like taken back within 2 s sends nothing', false, 4, 2, [], []],
    [
      'three taps end liked and send one like',
      false,
      4,
      3,
      [['9', 2]],
      ['Like video successfully'],
    ],
    [
      'unliking sends no reaction, told in the words of a like',
      true,
      4,
      1,
      [['9', 0]],
      ['Like video successfully'],
    ],
  ])('%s', async (_, liked, count, taps, expected, told) => {
    const sent = sentReactions();
    const holder = likesOf(entry('9', liked, count));
    const outcomes = [];
    for (let i = 0; i < taps; i++) {
      outcomes.push(tap(holder, '9', 0));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Taps are 1 s apart, so each restarts the wait. Here the last tap is 1 s old and nothing may
    // have gone out yet; the next second completes its 2 s.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(expected);
    // Only the last tap tells what the send came to; taps that changed nothing tell nothing.
    const texts = (await Promise.all(outcomes)).map((o) => o?.text);
    expect(texts).toEqual([...Array<undefined>(taps - told.length).fill(undefined), ...told]);
    const end = taps % 2 === 1 ? !liked : liked;
    // An odd number of taps flips the state and moves the count by one; an even number restores
    // both. Three taps on 4 give 5, 4, 5.
    expect(shown(holder, '9')).toEqual([end, count + (end === liked ? 0 : end ? 1 : -1)]);
  });

  it('keeps a count of 0 at 0 on an unlike, and ignores a heart whose state is unknown', async () => {
    sentReactions();
    const holder = likesOf(entry('1', true, 0), entry('2', null, 5));
    void tap(holder, '1', 0);
    // An unknown state resolves to null without starting a timer, so this await needs no move of
    // the clock.
    expect(await holder.setVideoiLikeProvider(2, '2', 1)).toBeNull();
    expect([shown(holder, '1'), shown(holder, '2')]).toEqual([
      [false, 0],
      [null, 5],
    ]);
  });

  it('puts the heart back as it was when the service refuses the like', async () => {
    sentReactions(refused);
    const holder = likesOf(entry('9', false, 4));
    const outcome = tap(holder, '9', 0);
    expect(shown(holder, '9')).toEqual([true, 5]);
    await vi.advanceTimersByTimeAsync(2000);
    // The refusal undoes the tap by toggling back, so the count goes from 5 to 4 again.
    expect(shown(holder, '9')).toEqual([false, 4]);
    expect(await outcome).toEqual({ ok: false, text: 'Error: Post not found' });
  });

  it("sends each video's like on its own, whatever was tapped between", async () => {
    const sent = sentReactions();
    const holder = likesOf(entry('A', false, 0), entry('B', true, 3));
    void tap(holder, 'A', 0);
    await vi.advanceTimersByTimeAsync(1000);
    // Waiting likes are kept by post id, so this tap leaves A's timer running: A is sent at 2 s, B
    // at 3 s.
    void tap(holder, 'B', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([['A', 2]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([
      ['A', 2],
      ['B', 0],
    ]);
  });
});
