/*
 * Drives a LikePageProvider against a mocked apiClient.callApi, advancing timers by hand so that
 * the settling delay passes at once. A test scripts the answers, seeds page 21, taps, lets the
 * delay run out and compares the requests sent with the state shown. The mock has to be in place
 * before the delay ends, because the request leaves from the timer and not from the tap. The cases
 * cover bursts of taps, the stored preference, a reseeding during the wait, failed sends and a tap
 * for another page.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../platform/platform';
import type { ApiResult } from '../../services/api_client';
import { setUpHolderTests } from '../../test/holder_setup';
import { parseJson } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { LikePageProvider, PAGE_LIKE_PREFERENCE } from './like_page_provider';

const TAKEN = parseJson('{"api_status":200,"like_status":"liked"}');
const REFUSED = parseJson('{"api_status":400,"errors":{"error_text":"Page not found"}}');

setUpHolderTests();

/** The like-page requests sent, each answered with the next answer (the acceptance once they run out). */
function sentLikes(...answers: ApiResult[]): string[] {
  const sent: string[] = [];
  vi.spyOn(apiClient, 'callApi').mockImplementation((fields, path) => {
    expect(path).toBe('like-page');
    sent.push(fields.page_id as string);
    // The length is checked, rather than falling back on a missing value, because null is itself a
    // scripted answer: it stands for a service that did not reply and must not turn into the
    // acceptance.
    return Promise.resolve(answers.length > 0 ? answers.shift()! : TAKEN);
  });
  return sent;
}

async function seeded(isLiked: boolean | null, count = '5') {
  const holder = new LikePageProvider();
  await holder.likeCountList(isLiked, count, '21', '1');
  return holder;
}

/** A tap as the like button makes it. */
const tap = (holder: LikePageProvider) => holder.likePage('21', !holder.likeByMe);
/**
 * The count is decimal text, so the expectations compare with '6' and not 6.
 */
const shown = (holder: LikePageProvider) => [holder.likeByMe, holder.totalLikesCount];
/**
 * The async variant also lets promise callbacks run, so the send and what follows its answer are
 * done when this resolves.
 */
const settle = () => vi.advanceTimersByTimeAsync(2000);

describe('page likes', () => {
  it.each<[string, boolean, number, string[], [boolean, string]]>([
    ['a like is sent 2 s after the tap', false, 1, ['21'], [true, '6']],
    ['an unlike is sent the same way', true, 1, ['21'], [false, '4']],
    ['a like taken back within 2 s sends nothing', false, 2, [], [false, '5']],
    ['three taps end liked and send one request', false, 3, ['21'], [true, '6']],
  ])('%s', async (_case, liked, taps, expected, end) => {
    const sent = sentLikes();
    const holder = await seeded(liked);
    const outcomes: Promise<unknown>[] = [];
    for (let i = 0; i < taps; i++) {
      outcomes.push(tap(holder));
      // Each tap restarts the delay, so 1900 ms is never enough to send. After three taps 5700 ms
      // have passed, yet the last timer still has 100 ms to go.
      await vi.advanceTimersByTimeAsync(1900);
    }
    expect(sent).toEqual([]);
    await settle();
    expect(sent).toEqual(expected);
    expect(shown(holder)).toEqual(end);
    // Only the burst's last tap tells what the send came to; a burst that changed nothing tells nothing.
    const last = expected.length > 0 ? { ok: true, value: undefined } : null;
    expect(await Promise.all(outcomes)).toEqual([...Array<null>(taps - 1).fill(null), last]);
    expect(prefs().containsKey(PAGE_LIKE_PREFERENCE)).toBe(false);
  });

  it('keeps the tapped value in the preferences while it waits', async () => {
    sentLikes();
    const holder = await seeded(false);
    // The tap is not awaited: its promise settles only once the timer fires, and time moves only
    // when the test moves it.
    void tap(holder);
    expect(prefs().getBool(PAGE_LIKE_PREFERENCE)).toBe(true);
    void tap(holder);
    expect(prefs().getBool(PAGE_LIKE_PREFERENCE)).toBe(false);
    await settle();
    expect(prefs().containsKey(PAGE_LIKE_PREFERENCE)).toBe(false);
  });

  it('sends a second request for a later burst that undoes the first', async () => {
    const sent = sentLikes();
    const holder = await seeded(false, '0');
    void tap(holder);
    expect(holder.totalLikesCount).toBe('1');
    await settle();
    // The first send succeeded, so this burst starts from liked and ends at not liked. That is a
    // change, and the toggle request goes out a second time.
    void tap(holder);
    await settle();
    expect(sent).toEqual(['21', '21']);
    expect(shown(holder)).toEqual([false, '0']);
  });

  it('keeps a waiting tap when the page record is shown again meanwhile', async () => {
    const sent = sentLikes();
    const holder = await seeded(false);
    void tap(holder);
    // The details screen shows a fresh record, which the service gave before the tap was sent.
    await holder.likeCountList(false, '5', '21', '1');
    // The reseeding returns early while page 21 has a pending like; otherwise the count would drop
    // back to 5 here.
    expect(shown(holder)).toEqual([true, '6']);
    await settle();
    expect(sent).toEqual(['21']);
  });

  it.each<[string, ApiResult, { text: string; told?: boolean }]>([
    ['a refusal', REFUSED, { text: 'Error: Page not found' }],
    ['no answer', null, { text: 'Error: the service did not answer' }],
    // The client has told of the time-out already.
    ['a time-out', 'timeoutConnection', { text: 'Connection time out', told: true }],
  ])('shows the page as the service holds it again after %s', async (_case, answer, reason) => {
    sentLikes(answer);
    const holder = await seeded(false);
    const outcome = tap(holder);
    await settle();
    // The tap raised the count from 5 to 6; the failed send puts the earlier state back, which
    // takes it to 5 again.
    expect(shown(holder)).toEqual([false, '5']);
    expect(await outcome).toEqual({ ok: false, ...reason });
  });

  it('takes a record that does not say whether the member likes the page as not liked', async () => {
    const sent = sentLikes();
    const holder = await seeded(null);
    expect(shown(holder)).toEqual([false, '5']);
    void tap(holder);
    await settle();
    expect(sent).toEqual(['21']);
    expect(shown(holder)).toEqual([true, '6']);
  });

  it('takes no taps for a page other than the one shown', async () => {
    const sent = sentLikes();
    const holder = await seeded(false);
    // This can be awaited without moving time, since a page that is not shown resolves to null at
    // once and starts no timer.
    await holder.likePage('22', true);
    await settle();
    expect(sent).toEqual([]);
    expect(shown(holder)).toEqual([false, '5']);
  });
});
