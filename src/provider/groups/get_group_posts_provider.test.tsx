import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_GROUP_POSTS } from '../../../devserver/seed/posts';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { GetGroupPostsProvider } from './get_group_posts_provider';
import { captureLog } from '../../test/logged';

// Bilal (2) is in both sample groups: 31 has one post, 32 has twelve.
const standIn = withStandIn({}, (server) => signedIn(server, 2));

let context: BuildContext;
let holder: GetGroupPostsProvider;
beforeEach(() => {
  context = holderContext({ overlays: true });
  holder = context.registry.lookup(GetGroupPostsProvider);
});

/**
 * The casts let one helper look up holders of different types while the caller still gets the type
 * it asked for.
 */
const lookup = <T,>(type: new () => T) => context.registry.lookup(type as never) as T;
/** The shown posts and the other side lists, which must stay in step with them. */
const sides = () => ({
  posts: holder.posts.map((p) => p.postId),
  reactions: lookup(ReactionProvider2).postReactions2.map((e) => e.postId),
  counts: lookup(PostComments2).commentList2.map((e) => e.postId),
  commentsOff: lookup(CommentDisableProvider2).otherDisableList.map((p) => p.postId),
});
/**
 * The value `sides` must give when nothing has drifted: the same ids, in the same order, four
 * times.
 */
const inStep = (posts: (string | null)[]) => ({
  posts,
  reactions: posts,
  counts: posts,
  commentsOff: posts,
});
/**
 * The server key is left out, so the comparison covers just the fields that choose the page.
 */
const pageRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'posts')
    .map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'server_key')));
/**
 * The seed's order turned round. Of the twelve ids, 0 to 9 make the first page, and 9 and 11 are
 * the last posts held after the first and second pages.
 */
const NEWEST = SAMPLE_GROUP_POSTS.map((p) => p.get('post_id') as string).reverse();

describe("a group's posts", () => {
  it('pages ten at a time in step with the side lists, and tells the end once reached', async () => {
    holder.openGroup(context, '32');
    expect(holder.listState).toEqual({ kind: 'loading' });
    await holder.pending;
    expect(sides()).toEqual(inStep(NEWEST.slice(0, 10)));
    // Checks for the very same array, not an equal copy.
    expect(lookup(CommentDisableProvider2).otherDisableList).toBe(holder.posts);

    // Not awaited yet, so that both flags can be read while the page is on its way.
    const next = holder.getGroupsPost(context);
    expect([holder.bottomReached, holder.inFlight]).toEqual([true, true]);
    await next;
    expect(sides()).toEqual(inStep(NEWEST));
    expect(holder.bottomReached).toBe(false);

    // Asks after the twelfth post and gets nothing more; that is a success with a text to show,
    // not a failure.
    expect(await holder.getGroupsPost(context)).toEqual({
      ok: true,
      value: undefined,
      text: 'No more posts to show',
    });
    expect([holder.bottomReached, holder.inFlight, holder.listState.kind]).toEqual([
      false,
      false,
      'loaded',
    ]);
    // Each page is asked for after the last post held: none at first, then the tenth, then the
    // twelfth.
    expect(pageRequests()).toEqual([
      { type: 'get_group_posts', id: '32', limit: '10' },
      { type: 'get_group_posts', id: '32', limit: '10', after_post_id: NEWEST[9] },
      { type: 'get_group_posts', id: '32', limit: '10', after_post_id: NEWEST[11] },
    ]);
  });

  it('asks for nothing at the end while no post is loaded or a page is on its way', async () => {
    // An empty first page is a success, so the list is loaded with no items rather than failed.
    standIn.server.faults.set('posts', { body: { api_status: 200, data: [] }, times: 1 });
    holder.openGroup(context, '32');
    expect(await holder.pending).toEqual({ ok: true, value: undefined });
    expect(holder.listState).toEqual({ kind: 'loaded', items: [] });
    // There is no last post to ask after, so the call gives null and the request count stays at
    // one.
    expect(await holder.getGroupsPost(context)).toBeNull();
    expect(pageRequests()).toHaveLength(1);
  });

  it('appends nothing of a page with a malformed post, and the end may ask again', async () => {
    captureLog();
    holder.openGroup(context, '32');
    await holder.pending;
    // Set after the first page has landed, so it meets the second one; being used once, it leaves
    // the next request alone.
    standIn.server.faults.set('posts', {
      body: { api_status: 200, data: [{ post_id: '1', reaction: 'none' }] },
      times: 1,
    });
    const unreadable = 'Error: the service sent an answer that could not be read';
    expect(await holder.getGroupsPost(context)).toEqual({ ok: false, text: unreadable });
    // Neither the posts nor any side list may take part of a failed page, or they would fall out
    // of step.
    expect(sides()).toEqual(inStep(NEWEST.slice(0, 10)));
    expect([holder.bottomReached, holder.inFlight]).toEqual([false, false]);
    // The posts stay shown; the failure is the next page's.
    expect(holder.listState.kind).toBe('loaded');
    // The last post held is still the tenth, so the same page is asked for again and brings the
    // missing two.
    await holder.getGroupsPost(context);
    expect(sides()).toEqual(inStep(NEWEST));
  });

  it('tells a refusal on the first page and asks again on retry', async () => {
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 4, error_text: 'Group is private' } },
      times: 1,
    });
    holder.openGroup(context, '32');
    expect(holder.listState).toEqual({ kind: 'loading' });
    expect(await holder.pending).toEqual({ ok: false, text: 'Error: Group is private' });
    expect(holder.listState).toEqual({ kind: 'failed', reason: 'Error: Group is private' });
    // The fault was good for one request, so the retry reaches the sample posts.
    expect(await holder.retry(context)).toEqual({ ok: true, value: undefined });
    expect(holder.posts).toHaveLength(10);
  });

  it('keeps the posts of a group beneath another, and gives them their side entries back', async () => {
    const first = holder.openGroup(context, '32');
    await holder.pending;
    // The first group is covered before the second opens, the order in which one page goes over
    // another.
    holder.coverGroup(context, first);
    const second = holder.openGroup(context, '31');
    await holder.pending;
    expect(holder.posts.map((p) => p.postId)).toEqual(['210']);
    holder.closeGroup(context, second);
    // Closing the upper group already brings back the first one's ten posts and their side
    // entries.
    expect(sides()).toEqual(inStep(NEWEST.slice(0, 10)));
    holder.uncoverGroup(context, first);
    // Uncovering after that must not add the entries a second time.
    expect(sides()).toEqual(inStep(NEWEST.slice(0, 10)));
  });

  it('lands a late page of a covered group in its own list, with side entries once shown', async () => {
    const first = holder.openGroup(context, '32');
    await holder.pending;
    // Asked for while group 32 is on top, so the page belongs to its visit even though it lands
    // after the cover.
    const late = holder.getGroupsPost(context);
    holder.coverGroup(context, first);
    const profileSides = ['999'];
    // Plays the part of another page that has filled the side list with its own entry while the
    // group is covered.
    lookup(PostComments2).commentList2 = profileSides.map((postId) => ({
      postId,
      totalComments: '0',
    }));
    await late;
    // The late page must not write into a side list that now serves another page.
    expect(lookup(PostComments2).commentList2.map((e) => e.postId)).toEqual(profileSides);
    holder.uncoverGroup(context, first);
    // Showing the group again replaces the foreign entry and covers all twelve posts, including
    // the two that landed meanwhile.
    expect(sides()).toEqual(inStep(NEWEST));
  });
});
