import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { toastCenter } from '../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { InitializePostVideoProvider } from '../videos/initialize_post_video_provider';
import { PostProvider } from './post_provider';

/** The demo member (1) is signed in; the seed's feed holds twelve posts, 212 down to 201. */
const standIn = withStandIn({}, (server) => signedIn(server));

let context: BuildContext;
let feed: PostProvider;
beforeEach(() => {
  context = holderContext();
  feed = context.registry.lookup(PostProvider);
  setMediaPlayerFactory(memoryMediaPlayers().factory);
  render(<OverlayHost />);
});

/**
 * The comma in the type parameter is needed in a .tsx file, where a bare one would be parsed as a
 * JSX tag. The casts get past the lookup's own types, so the result's type rests on the class
 * passed in.
 */
const holder = <T,>(type: new () => T) => context.registry.lookup(type as never) as T;
/** The feed and its main side lists, which must stay in step with it. */
function sides() {
  // Each list is reduced to its post ids, so one comparison covers both which posts are present
  // and their order. Every call reads the current state, so call it again after each change.
  return {
    feed: feed.posts.map((p) => p.postId),
    reactions: holder(ReactionProvider2).postReactions.map((e) => e.postId),
    counts: holder(PostComments2).postCommentList.map((e) => e.postId),
  };
}
const ids = (...list: number[]) => list.map(String);
/**
 * Lists what the server received on 'posts', in the form it arrived: values are text, so the limit
 * of 10 reads back as '10'. The key is left out because it is the same for the whole installation.
 */
const feedRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'posts')
    .map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'server_key')));
const toasts = () => [...toastCenter.history];

describe('paging the home feed', () => {
  it('loads ten, then the rest after the last post, then tells the end; side lists follow each page', async () => {
    await feed.getApiDataProvider(context);
    expect(sides()).toEqual({
      feed: ids(212, 211, 210, 209, 208, 207, 206, 205, 204, 203),
      reactions: ids(212, 211, 210, 209, 208, 207, 206, 205, 204, 203),
      counts: ids(212, 211, 210, 209, 208, 207, 206, 205, 204, 203),
    });
    // toBe asks for the very same array, not an equal one: the provider hands its own list of
    // items to the comments-off holder after each page.
    expect(holder(CommentDisableProvider2).postDisableList).toBe(feed.posts);

    expect(await feed.loadNextPage(context)).toEqual({ ok: true, value: undefined });
    expect(sides().feed.slice(10)).toEqual(ids(202, 201));
    expect(sides().counts).toEqual(sides().feed);

    // The twelve posts are used up, so the request after 201 brings none. loadNextPage had set
    // bottomReached, which is why endPostItemCheck adds the text, and it clears the flag as it
    // does so.
    expect(await feed.loadNextPage(context)).toEqual({
      ok: true,
      value: undefined,
      text: 'No more posts to show',
    });
    expect([feed.posts.length, feed.pagingState, feed.bottomReached]).toEqual([12, 'done', false]);
    expect(feedRequests()).toEqual([
      { type: 'get_news_feed', limit: '10' },
      { type: 'get_news_feed', limit: '10', after_post_id: '203' },
      { type: 'get_news_feed', limit: '10', after_post_id: '201' },
    ]);
  });

  it('refuses a second page while one is being loaded', async () => {
    await feed.getApiDataProvider(context);
    // The delay keeps the first next page on its way while the two further loads are tried.
    // loadNextPage turns the second away itself; the direct call skips that check and is refused
    // by the paged list. Two requests in all remain: the first page and one next page.
    standIn.server.faults.set('posts', { delayMs: 200, times: 1 });
    const first = feed.loadNextPage(context);
    expect(feed.inFlight).toBe(true);
    expect(await feed.loadNextPage(context)).toBeNull();
    expect(await feed.getApiDataProvider(context, '203')).toBeNull();
    await first;
    expect(feedRequests()).toHaveLength(2);
    expect(sides().feed).toHaveLength(12);
  });

  it('drops a page load that a refresh overtook', async () => {
    await feed.getApiDataProvider(context);
    // The page with 202 and 201 is held back until the refresh has finished. Its load must then
    // resolve with null and append nothing, so the feed has ten posts and not twelve.
    const late = await heldAnswer(standIn.server, 'posts', () => feed.loadNextPage(context));
    await feed.resfreshPosts(context);
    await late.release();
    expect(await late.answer).toBeNull();
    expect(sides()).toEqual({ feed: sides().feed, reactions: sides().feed, counts: sides().feed });
    expect(sides().feed).toHaveLength(10);
  });

  it('fails only the page of a post that cannot be read, and the next load goes on', async () => {
    await feed.getApiDataProvider(context);
    // A reaction that is not a map makes reading the page throw, and fetchPage turns that into a
    // failed page. The fault applies once, so the load that follows gets the real answer.
    standIn.server.faults.set('posts', {
      body: { api_status: 200, data: [{ post_id: '1', reaction: 'not a map' }] },
      times: 1,
    });
    expect(await feed.loadNextPage(context)).toEqual({
      ok: false,
      text: 'Error: the service sent an answer that could not be read',
    });
    expect(sides().feed).toHaveLength(10);
    expect(sides().reactions).toHaveLength(10);
    // A failed load has to free the list again; otherwise loadNextPage would return null here and
    // the feed would stay at ten.
    expect(feed.inFlight).toBe(false);
    await feed.loadNextPage(context);
    expect(sides().feed.slice(10)).toEqual(ids(202, 201));
  });

  it('keeps the feed and shows the service’s reason when it refuses a page', async () => {
    await feed.getApiDataProvider(context);
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 4, error_text: 'Bad key' } },
      times: 1,
    });
    expect(await feed.loadNextPage(context)).toEqual({ ok: false, text: 'Error: Bad key' });
    // bottomReached stays true because the failed case does not clear it, unlike a page that
    // arrives or the end of the feed.
    expect([sides().feed.length, feed.pagingState, feed.bottomReached]).toEqual([
      10,
      'failed',
      true,
    ]);
  });

  it('keeps the feed empty and says "No internet" when no answer came to the first page', async () => {
    standIn.server.faults.set('posts', { cutAfterApply: true, times: 1 });
    expect(await feed.getApiDataProvider(context)).toEqual({ ok: false, text: 'No internet' });
    expect([feed.posts.length, feed.noInternet, feed.firstPageFailure]).toEqual([
      0,
      true,
      'No internet',
    ]);
    // The same call made again succeeds, and firstPageFailure goes back to null because it needs
    // both a failed state and an empty feed.
    await feed.getApiDataProvider(context);
    expect([feed.posts.length, feed.firstPageFailure]).toEqual([10, null]);
  });
});

describe('refresh, insert and removal keep the side lists in step', () => {
  it('rebuilds the feed, its slots and its side lists from the first page, releasing the players', async () => {
    await feed.getApiDataProvider(context);
    await feed.loadNextPage(context);
    const slots = holder(InitializePostVideoProvider);
    // Loading pages adds reaction and count entries but no video slots, so the test adds the slots
    // itself. The player is picked up before the refresh, since its slot is emptied by it.
    for (const post of feed.posts) slots.addDataDataToList(post.postId!);
    await slots.initPostVideo('209', 'a.mp4');
    const player = slots.slotOf('209')!.data!;
    expect(await feed.resfreshPosts(context)).toEqual({ ok: true, value: undefined });
    expect(player.released).toBe(true);
    expect([sides().feed.length, sides().reactions.length, sides().counts.length]).toEqual([
      10, 10, 10,
    ]);
    expect([...slots.postVideoList.keys()]).toEqual(sides().feed);
    expect(holder(CommentDisableProvider2).postDisableList).toBe(feed.posts);
  });

  it('keeps everything it shows when the device is offline', async () => {
    await feed.getApiDataProvider(context);
    // The refresh asks for connectivity before it sends anything or empties a list, so nothing has
    // to be put back.
    standIn.services.connectivity.online = false;
    expect(await feed.resfreshPosts(context)).toEqual({ ok: false, text: 'No internet' });
    expect(sides().feed).toHaveLength(10);
  });

  it('deletes one’s own post after the service accepted, taking its side entries and slot with it', async () => {
    await feed.getApiDataProvider(context);
    const slots = holder(InitializePostVideoProvider);
    for (const post of feed.posts) slots.addDataDataToList(post.postId!);
    // The service deletes only the signed-in member's posts, so the test looks for one written by
    // user 1; the refusal test below picks another author's.
    const own = feed.posts.findIndex((p) => p.userId === '1');
    const postId = feed.posts[own].postId!;
    expect(await feed.deletePostProvider(context, own, postId)).toEqual({
      ok: true,
      value: undefined,
    });
    expect(sides().feed).not.toContain(postId);
    expect(sides().reactions).toEqual(sides().feed);
    expect(sides().counts).toEqual(sides().feed);
    expect([...slots.postVideoList.keys()]).toEqual(sides().feed);
    expect(toasts()).toEqual([]);
  });

  it('keeps the post and hands back the reason when the delete is refused', async () => {
    await feed.getApiDataProvider(context);
    const other = feed.posts.findIndex((p) => p.userId !== '1');
    expect(await feed.deletePostProvider(context, other, feed.posts[other].postId!)).toEqual({
      ok: false,
      text: 'Error: You can only delete your own posts',
    });
    expect(sides().feed).toHaveLength(10);
  });

  it('puts a new post at the head of the feed and of every side list', async () => {
    await feed.getApiDataProvider(context);
    // The post at index 4 is 208, which is not at the head beforehand, so finding it at position 0
    // of each list shows that the insert put it there.
    const newPost = feed.posts[4];
    feed.insertAtIndex(context, newPost);
    expect(sides().feed[0]).toBe(newPost.postId);
    expect(sides().reactions[0]).toBe(newPost.postId);
    expect(sides().counts[0]).toBe(newPost.postId);
    expect(holder(InitializePostVideoProvider).slotOf(newPost.postId!)).toMatchObject({ flag: 0 });
  });
});

describe('the notification badge', () => {
  it('counts every notification before any was seen', async () => {
    // With no last seen id stored, the provider counts the whole list it receives, which must
    // match the member's rows in the database.
    await feed.forNotificationBadge();
    const all = standIn.server.db.sqlite
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE recipient_id = 1')
      .get() as { n: number };
    expect([feed.badge, feed.notificationCount]).toEqual([true, all.n]);
  });

  it('counts the notifications newer than the one last seen', async () => {
    const newest = standIn.server.db.sqlite
      .prepare('SELECT MAX(id) AS id FROM notifications WHERE recipient_id = 1')
      .get() as { id: number };
    // Storing the newest id less one leaves a single notification above it. If the newest were 8,
    // 7 would be stored and only 8 would count.
    await standIn.services.preferences.setInt('notificationId', newest.id - 1);
    await feed.forNotificationBadge();
    expect([feed.badge, feed.notificationCount]).toEqual([true, 1]);
  });
});
