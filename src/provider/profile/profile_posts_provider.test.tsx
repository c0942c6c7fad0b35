import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { CommentDisableProvider2 } from '../comments/comment_disable_provider2';
import { PostComments2 } from '../comments/post_comments2';
import { ReactionProvider2 } from '../reactions/reaction_provider2';
import { ProfilePostsProvider } from './profile_posts_provider';

const standIn = withStandIn({}, (server) => signedIn(server));

let context: BuildContext;
let profile: ProfilePostsProvider;
beforeEach(() => {
  context = holderContext();
  profile = context.registry.lookup(ProfilePostsProvider);
  render(<OverlayHost />);
});

/**
 * The cast to `never` gets past the parameter type of `lookup`, so the result's type rests on the
 * class passed in, not on a check.
 */
const holder = <T,>(type: new () => T) => context.registry.lookup(type as never) as T;
/** The shown posts and the other side lists, which must stay in step with them. */
const sides = () => ({
  posts: profile.posts.map((p) => p.postId),
  reactions: holder(ReactionProvider2).postReactions2.map((e) => e.postId),
  counts: holder(PostComments2).commentList2.map((e) => e.postId),
  disabled: holder(CommentDisableProvider2).otherDisableList.map((p) => p.postId),
});
/**
 * Requests to other paths are dropped and the server key is taken out, so a test can compare the
 * remaining fields exactly.
 */
const postRequests = () =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'posts')
    .map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'server_key')));
/**
 * A set folds repeats, so equality with a one-member set proves that every shown post has that
 * publisher.
 */
const publishers = () => new Set(profile.posts.map((p) => p.publisher?.userId));

describe('a profile’s posts', () => {
  it('asks for the member’s first page and fills the other side lists in step', async () => {
    profile.openProfile(context, '4');
    expect(profile.listState).toEqual({ kind: 'loading' });
    await profile.pending;
    expect(postRequests()).toEqual([{ type: 'get_user_posts', id: '4', limit: '10' }]);
    // Without this check the comparison of the side lists below would also pass with four empty
    // lists.
    expect(profile.posts.length).toBeGreaterThan(0);
    expect(publishers()).toEqual(new Set(['4']));
    const { posts, reactions, counts, disabled } = sides();
    expect([reactions, counts, disabled]).toEqual([posts, posts, posts]);
  });

  it('without a member id shows the signed-in member', async () => {
    profile.openProfile(context, undefined);
    await profile.pending;
    // No id was passed, so the '1' comes from the stored `user_id`.
    expect(postRequests()[0].id).toBe('1');
  });

  it('drops a late answer for a profile that was left, and the one beneath shows its own posts again', async () => {
    const first = profile.openProfile(context, '1');
    await profile.pending;
    const ownPosts = sides();
    // The next profile's answer is slow; it is closed before it arrives.
    const second = profile.openProfile(context, '4');
    // Taken while the second profile is still on top, so its answer can be awaited after that
    // profile has closed.
    const late = profile.pending;
    expect(profile.posts).toEqual([]);
    expect(sides().reactions).toEqual([]);
    profile.closeProfile(context, second);
    // Checked before the late answer is awaited: closing puts the posts and side lists back at
    // once, without a new load. The same check after the answer shows that it did not leak into
    // the profile beneath.
    expect(sides()).toEqual(ownPosts);
    await late;
    expect(sides()).toEqual(ownPosts);
    expect(publishers()).toEqual(new Set(['1']));
    profile.closeProfile(context, first);
  });

  it('a page over the profile may fill the shared side lists; they come back when it shows again', async () => {
    const visit = profile.openProfile(context, '1');
    await profile.pending;
    const own = sides();
    // Covering must come before the shared lists are changed, since that is when the profile's own
    // entries are kept.
    profile.coverProfile(context, visit);
    // The post list above fills the shared lists with its own post.
    holder(ReactionProvider2).makeEmptyList2();
    holder(PostComments2).makeEmptyList2();
    // Post '999' belongs to no profile here, so it would show up in `counts` if uncovering merged
    // the lists instead of replacing them.
    holder(PostComments2).addComment2('999', { addAtFirstIndex: false, totalComments: '3' });
    profile.uncoverProfile(context, visit);
    expect(sides()).toEqual(own);
  });

  it('a page covering the profile before its posts came keeps its own side lists; they follow once shown', async () => {
    const visit = profile.openProfile(context, '1');
    profile.coverProfile(context, visit);
    // The page over it takes the shared lists for its own post.
    holder(CommentDisableProvider2).makeOherDisableListEmpty();
    holder(PostComments2).addComment2('999', { addAtFirstIndex: false, totalComments: '3' });
    await profile.pending;
    expect(profile.posts.length).toBeGreaterThan(0);
    // The profile's posts have arrived, yet the shared lists still hold what the covering page
    // left: one count entry and nothing else. Writing the new entries now would mix two pages'
    // posts.
    expect(sides()).toMatchObject({ reactions: [], counts: ['999'], disabled: [] });
    profile.uncoverProfile(context, visit);
    const { posts, reactions, counts, disabled } = sides();
    expect([reactions, counts, disabled]).toEqual([posts, posts, posts]);
  });

  it('keeps paging after a failed page and tells the end once per empty page', async () => {
    profile.openProfile(context, '1');
    await profile.pending;
    const shown = profile.posts.length;
    // The fault answers one request, so the next call for a page gets a normal answer.
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    expect(await profile.loadNextPage(context)).toEqual({ ok: false, text: 'Error: Busy' });
    expect(profile.posts).toHaveLength(shown);
    // A failure must clear the in-flight mark and leave the end unmarked, or the list could not
    // ask for the page again.
    expect(profile.inFlight).toBe(false);
    expect(profile.bottomReached).toBe(false);
    // The list ends within the member's few posts: the next page is empty.
    const outcomes = [];
    // Stops at the first outcome that carries a text; five rounds is a cap that keeps a list which
    // never ends from looping forever.
    for (let i = 0; i < 5 && outcomes.at(-1)?.text === undefined; i++) {
      outcomes.push(await profile.loadNextPage(context));
    }
    // Every outcome but the last must have no text. With three outcomes the expected list is
    // undefined, undefined, then the message.
    expect(outcomes.map((o) => o?.text)).toEqual([
      ...outcomes.slice(1).map(() => undefined),
      'No more posts to show',
    ]);
    expect(profile.inFlight).toBe(false);
    const asked = postRequests().length;
    await profile.loadNextPage(context);
    // Having met the end does not block later calls: each one asks again, so posts added since can
    // still be found.
    expect(postRequests().length).toBe(asked + 1);
  });

  it('sends nothing at the end of an empty list, and a refused first page can be asked again', async () => {
    standIn.server.faults.set('posts', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } },
      times: 1,
    });
    profile.openProfile(context, '4');
    await profile.pending;
    expect(profile.listState).toEqual({ kind: 'failed', reason: 'Error: Busy' });
    // With no last post there is nothing to page after, so the call gives null and the request
    // count stays at the refused one.
    expect(await profile.loadNextPage(context)).toBeNull();
    expect(postRequests()).toHaveLength(1);
    await profile.loadFirstIfEmpty(context);
    expect(profile.posts.length).toBeGreaterThan(0);
  });
});
