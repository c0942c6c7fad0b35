/*
 * Exercises the trending list, the hashtag posts provider and the pages built on them against a
 * test server whose answers can be refused or held back. Provider tests call `hashtagPost`
 * directly and compare its posts with the side lists for reactions, comments and disabled
 * comments. Page tests push routes on a navigator and read the screen, the toast history and the
 * request log. A fault has to be set before the action that sends its request, and `times: 1` lets
 * the next request through to the normal answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { CommentDisableProvider2 } from '../../provider/comments/comment_disable_provider2';
import { PostComments2 } from '../../provider/comments/post_comments2';
import { HashtagPostsProvider } from '../../provider/hashtags/hashtag_posts_provider';
import { ReactionProvider2 } from '../../provider/reactions/reaction_provider2';
import { reactionEntryFor } from '../../provider/reactions/reaction_entry';
import { Posts } from '../../models/posts';
import { renderFrame, settle } from '../../test/render_app';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { HashtagPost } from './hashtag_post';
import { TrendingHashtag, readTrending } from './trending_hashtag';

// Vitest lifts this call above the imports, so the pages load with a plain div in place of the
// animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Passed as the wait options of the `findBy` queries, which otherwise give up after one second.
 */
const SLOW = { timeout: 8000 };
const toasts = (): string[] => toastCenter.history;
/**
 * Builds an item that `readTrending` accepts; a test spoils one by passing another `expire`.
 */
const tag = (name: string, expire = '2024-12-28') => ({
  id: '1',
  hash: 'x',
  tag: name,
  last_trend_time: '1',
  trend_use_num: '2',
  expire,
  url: 'u',
});

describe('reading the trending list', () => {
  // Four items go in and two come out, in their old order: reading 'broken' or the item without an
  // expiry throws, and the catch inside the loop drops that item alone.
  it('leaves out only the items it cannot read', () => {
    const read = readTrending([
      tag('cycling'),
      tag('broken', ''),
      { tag: 'no-expiry' },
      tag('cricket'),
    ]);
    expect(read?.map((t) => t.tag)).toEqual(['cycling', 'cricket']);
  });

  // Null is kept apart from an empty array because the page shows null as a failure and an empty
  // array as "No hashtag found".
  it('has no list when the answer carries none', () => {
    expect(readTrending(undefined)).toBeNull();
    expect(readTrending({})).toBeNull();
  });
});

/**
 * The overlay host is rendered beside the navigator's frame. A 4000 high viewport with 400 high
 * items has room for ten, more than these tests show, so no expected card is lost to list
 * windowing.
 */
function frame() {
  render(<OverlayHost />);
  return renderFrame({
    initialPage: () => <div data-screen="List" />,
    lists: { viewportHeight: 4000, itemHeight: 400 },
  });
}

describe('the trending page', () => {
  it('tells a refusal and asks again on "Try Again"; an empty list says so', async () => {
    standIn.server.faults.set('get-general-data', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    const { navigator } = frame();
    await settle(() => void navigator.push(new PageRoute(() => <TrendingHashtag />)));
    const retry = await screen.findByRole('button', { name: 'Try Again' }, SLOW);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(toasts()).toContain('Error: Busy');
    // Set before the tap, because the retry sends its request at once. The first fault was used up
    // by the opening load.
    standIn.server.faults.set('get-general-data', {
      body: { api_status: 200, trending_hashtag: [] },
      times: 1,
    });
    fireEvent.click(retry);
    expect(await screen.findByText('No hashtag found', undefined, SLOW)).toBeTruthy();
  });
});

describe("a hashtag's posts", () => {
  it('fills the other side lists in the order of its posts', async () => {
    const { registry, context } = frame();
    const holder = registry.lookup(HashtagPostsProvider);
    await act(() => holder.hashtagPost(context, 'lahorefood'));
    const ids = holder.posts.map((p) => p.postId);
    expect(ids).toEqual(['203']);
    expect(registry.lookup(ReactionProvider2).postReactions2.map((e) => e.postId)).toEqual(ids);
    expect(registry.lookup(PostComments2).commentList2.map((e) => e.postId)).toEqual(ids);
    // `toBe` asks for the very same array, not an equal copy, unlike the reaction and comment
    // lists, which hold entries of their own matched by post id.
    expect(registry.lookup(CommentDisableProvider2).otherDisableList).toBe(holder.posts);
    expect(holder.state).toEqual({ kind: 'loaded', items: holder.posts });
  });

  it('tells a refusal without a prefix, and a later hashtag wins over an earlier answer', async () => {
    const { registry, context } = frame();
    const holder = registry.lookup(HashtagPostsProvider);
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Hashtags are resting' } },
      times: 1,
    });
    const refused = await act(() => holder.hashtagPost(context, 'cycling'));
    expect(refused).toEqual({ ok: false, text: 'Hashtags are resting' });
    expect(holder.state).toEqual({ kind: 'failed', reason: 'Hashtags are resting' });

    // The refusal above is spent, so this 'cycling' request would succeed. Its answer is held
    // until 'lahorefood' has loaded and then released; the late posts must change neither the
    // provider's list nor the reaction entries, so both still read '203'.
    const slow = await heldAnswer(standIn.server, 'posts', () =>
      holder.hashtagPost(context, 'cycling'),
    );
    await act(() => holder.hashtagPost(context, 'lahorefood'));
    await slow.release();
    await act(() => slow.answer);
    expect(holder.posts.map((p) => p.postId)).toEqual(['203']);
    expect(registry.lookup(ReactionProvider2).postReactions2.map((e) => e.postId)).toEqual(['203']);
  });
});

describe('the hashtag page', () => {
  it('toasts a refusal, shows it with "Try Again", and one tap asks once', async () => {
    const { navigator } = frame();
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Hashtags are resting' } },
      times: 1,
    });
    await settle(() => void navigator.push(new PageRoute(() => <HashtagPost hashtag="cycling" />)));
    const note = await screen.findByRole('alert', undefined, SLOW);
    expect(note.textContent).toContain('Hashtags are resting');
    // Compares the whole history, so a second toast for the same refusal would fail here.
    expect(toasts()).toEqual(['Hashtags are resting']);
    expect(screen.queryByText('No posts available')).toBeNull();
    const asked = () => standIn.server.requests.all().filter((r) => r.path === 'posts').length;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('1 trending posts', undefined, SLOW);
    // Two requests in total: the refused load on opening and the one sent by "Try Again".
    expect(asked()).toBe(2);
    expect(document.querySelectorAll('.post-tile')).toHaveLength(1);
  });
});

describe('hashtag pages on top of one another', () => {
  it('gives the page beneath its own posts and side entries back, and the list beneath that its own', async () => {
    const { registry, navigator } = frame();
    const reactions = registry.lookup(ReactionProvider2);
    // Seeds the side list before any hashtag page opens, so the last check can tell a restored
    // list from one merely emptied.
    act(() => reactions.saveReaction2(reactionEntryFor(new Posts({ postId: 'beneath' }))));
    await settle(() => void navigator.push(new PageRoute(() => <HashtagPost hashtag="cycling" />)));
    await screen.findByText('1 trending posts', undefined, SLOW);
    await settle(
      () => void navigator.push(new PageRoute(() => <HashtagPost hashtag="#lahorefood" />)),
    );
    // The upper page has replaced the side entries, not added to them: '211' from the cycling page
    // is absent while '203' is shown.
    await waitFor(() => expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['203']));

    act(() => navigator.pop());
    const ids = () =>
      [...document.querySelectorAll('.post-tile')].map((t) => t.getAttribute('data-post-id'));
    await waitFor(() => expect(ids()).toEqual(['211']));
    expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['211']);
    act(() => navigator.pop());
    // No wait is needed: closing the last hashtag page runs its effect cleanup inside `act`, which
    // puts the seeded entry back.
    expect(reactions.postReactions2.map((e) => e.postId)).toEqual(['beneath']);
  });
});
