/*
 * Exercises the comment holders end to end against a test server on which member 1 is signed in. A
 * test drives MainCommentsProvider or CommentDisableProvider2 through its public methods, then
 * checks the state left in the holder, the outcome handed back and, in places, the requests the
 * server recorded. Faults are set on the server just before the call they should hit, and held
 * answers let a test decide which of two loads finishes last. Several tests also check that the
 * toast history stays empty, because the holders return their reasons and leave the telling to the
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { holderContext } from '../../test/holder_context';
import { toastCenter } from '../../global_widgets/toast/toast';
import { Posts } from '../../models/posts';
import { captureLog } from '../../test/logged';
import { heldAnswer, signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { CommentDisableProvider2 } from './comment_disable_provider2';
import { MainCommentsProvider } from './main_comments_provider';
import { PostComments2 } from './post_comments2';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Both are replaced before each test. Other holders must be looked up in this same context's
 * registry, as PostComments2 is below, to be the ones the comment holder updates.
 */
let context: BuildContext;
let comments: MainCommentsProvider;
beforeEach(() => {
  context = holderContext();
  comments = context.registry.lookup(MainCommentsProvider);
});

const ids = (list: readonly { id: string | null }[]) => list.map((c) => c.id);
/**
 * Counts by the `type` field as well as the path, since loading, creating and fetching replies all
 * go to `comments`.
 */
const requestsTo = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'comments' && r.fields.some(([k, v]) => k === 'type' && v === type));
/**
 * Refuses one request to `comments` and then lets the rest through. Call it directly before the
 * action under test: an earlier load would use up the refusal. Assertions expect the text with
 * "Error: " in front.
 */
const refuse = (text: string) =>
  standIn.server.faults.set('comments', {
    body: { api_status: 400, errors: { error_id: 5, error_text: text } },
    times: 1,
  });

describe('the open post’s comments', () => {
  it('loads them, and a late answer for an earlier post never replaces the newer list', async () => {
    const first = await heldAnswer(standIn.server, 'comments', () =>
      comments.getMainComments('101'),
    );
    // The answer for 101 is still held back, so nothing counts as loaded yet.
    expect(comments.isLoaded).toBe(false);
    await comments.getMainComments('104');
    // Released only after post 104 has loaded, which makes 101's answer the late one. The list
    // must still hold 104's single comment, 205.
    await first.release();
    await first.answer;
    expect([ids(comments.mainCommentList), comments.isLoaded]).toEqual([['205'], true]);
  });

  it('fails with the service’s reason when it refuses, and a new load starts afresh', async () => {
    refuse('Post not found');
    await comments.getMainComments('101');
    expect(comments.mainCommentList).toEqual([]);
    expect(comments.commentsState).toEqual({ kind: 'failed', reason: 'Error: Post not found' });
    // Left unawaited so the loading state can be seen before the answer arrives; it must already
    // have replaced the earlier failure.
    const again = comments.getMainComments('101');
    expect(comments.commentsState).toEqual({ kind: 'loading' });
    await again;
    expect(comments.commentsState.kind).toBe('loaded');
  });

  it('tells a failed load in place of the comments shown before, which may be another post’s', async () => {
    await comments.getMainComments('101');
    refuse('Post not found');
    await comments.getMainComments('104');
    expect([comments.commentsState, comments.mainCommentList]).toEqual([
      { kind: 'failed', reason: 'Error: Post not found' },
      [],
    ]);
  });

  it('empties the list, keeping whether it counts as loaded', async () => {
    await comments.getMainComments('101');
    // Emptying removes the items but not the kind of state: a loaded list becomes loaded with no
    // items, while the failed one further down stays failed and so does not count as loaded.
    comments.makemainListEmpty();
    expect([comments.commentsState, comments.isLoaded]).toEqual([
      { kind: 'loaded', items: [] },
      true,
    ]);
    refuse('Post not found');
    await comments.getMainComments('101');
    comments.makemainListEmpty();
    expect([comments.commentsState.kind, comments.isLoaded]).toEqual(['failed', false]);
  });

  it('appends a comment the service took and counts it on every card of the post', async () => {
    const counts = context.registry.lookup(PostComments2);
    // The post is given a count in each of the two sets: "2" in the main one and none in the
    // other. One new comment must raise both, to "3" and "1", so a missing count is taken as zero.
    counts.addPostComment('101', { addAtFirstIndex: false, totalComments: '2' });
    counts.addComment2('101', { addAtFirstIndex: false, totalComments: null });
    await comments.getMainComments('101');
    expect(await comments.createcomment('Nice one', context, true, '101')).toEqual({
      ok: true,
      value: undefined,
    });
    expect(requestsTo('create')).toHaveLength(1);
    // New comments join at the end, so the one just made is the last item.
    const made = comments.mainCommentList.at(-1)!;
    expect([made.text, made.commentTime, made.replies, made.publisher.userId]).toEqual([
      'Nice one',
      'Just now',
      null,
      '1',
    ]);
    // The flag picks the set: true reads the count seeded by addPostComment, false the one seeded
    // by addComment2.
    expect([counts.countOf('101', true), counts.countOf('101', false)]).toEqual(['3', '1']);
  });

  it('returns a refused comment’s reason, shows nothing itself and changes nothing', async () => {
    await comments.getMainComments('101');
    const before = ids(comments.mainCommentList);
    refuse('Comments are disabled on this post');
    expect(await comments.createcomment('Hello', context, true, '101')).toEqual({
      ok: false,
      text: 'Error: Comments are disabled on this post',
    });
    expect(toastCenter.history).toEqual([]);
    expect(ids(comments.mainCommentList)).toEqual(before);
  });
});

describe('deleting a comment', () => {
  it('takes out only a comment the service deleted, and tells either outcome in its words', async () => {
    await comments.getMainComments('104');
    const kept = ids(comments.mainCommentList);
    expect((await comments.createcomment('To go', context, true, '104')).ok).toBe(true);
    // Copied, so that a route pushed later cannot change the list being compared against.
    const routes = [...context.navigator.routes];

    refuse('You can only delete your own comments');
    expect(await comments.deleteMainComments('205', context, 0)).toEqual({
      ok: false,
      text: 'Error: You can only delete your own comments',
    });
    expect(ids(comments.mainCommentList)).toEqual([...kept, comments.mainCommentList.at(-1)!.id]);

    const mine = comments.mainCommentList.at(-1)!;
    // The last argument is the comment's position. Post 104 starts with one comment at 0, so the
    // new one sits at 1, which is `kept.length`.
    expect(await comments.deleteMainComments(mine.id!, context, kept.length)).toEqual({
      ok: true,
      value: undefined,
      text: 'Comment deleted',
    });
    expect(ids(comments.mainCommentList)).toEqual(kept);
    // The holder opens nothing: no indicator, no toast.
    expect(context.navigator.routes).toEqual(routes);
    expect(toastCenter.history).toEqual([]);
  });
});

describe('replies', () => {
  it('shows a reply under its comment and counts it, and a deleted reply goes with its count', async () => {
    await comments.getMainComments('101');
    await comments.fetchCommentReplyApi('201');
    expect(ids(comments.fetchCommentList)).toEqual(['204']);
    expect((await comments.createCommentReply('201', 'Count me in')).ok).toBe(true);
    // Held across the deletion below: the count is changed on this same object, from "2" after the
    // reply back to "1".
    const parent = comments.mainCommentList[0];
    expect(parent.replies).toBe('2');
    const reply = comments.fetchCommentList[1];
    // The first argument is the parent's place in the main list, 0 for comment 201; the second is
    // the reply's own id.
    expect(await comments.deleteCommetReply(0, reply.id!)).toEqual({
      ok: true,
      value: undefined,
      text: 'Reply deleted',
    });
    expect([ids(comments.fetchCommentList), parent.replies]).toEqual([['204'], '1']);
    // The holder opens nothing: the screen tells the outcome.
    expect(toastCenter.history).toEqual([]);
  });

  it('shows a reply to a comment whose replies are hidden under that comment alone', async () => {
    await comments.getMainComments('101');
    await comments.fetchCommentReplyApi('201');
    // Comment 201's replies are open while 202 is answered. The reply list then switches to 202
    // and holds just the new reply, and 201 shows none.
    expect((await comments.createCommentReply('202', 'Me too')).ok).toBe(true);
    const shown = comments.repliesStateOf('202');
    expect([comments.repliesStateOf('201'), shown?.kind, ids(comments.fetchCommentList)]).toEqual([
      null,
      'loaded',
      [comments.fetchCommentList[0].id],
    ]);
    const [reply] = comments.fetchCommentList;
    expect(reply.text).toBe('Me too');
    // The stand-in's comments serve the whole file.
    expect((await comments.deleteCommetReply(1, reply.id!)).ok).toBe(true);
  });

  it('shows a reply the service took but whose answer cannot be read by asking for the replies again', async () => {
    const logged = captureLog();
    await comments.getMainComments('101');
    await comments.fetchCommentReplyApi('201');
    // Accepted by its status, but `data` is text where a comment is expected. It is set after both
    // loads because it answers one request only.
    standIn.server.faults.set('comments', { body: { api_status: 200, data: 'taken' }, times: 1 });
    const filed = await comments.createCommentReply('201', 'Count me in');
    expect(filed).toEqual({ ok: true, value: undefined });
    const asked = standIn.server.requests.all().filter((r) => r.path === 'comments');
    expect(asked.at(-1)?.fields).toContainEqual(['type', 'fetch_comments_reply']);
    // The replies shown are the service's own (the faulted request filed nothing here).
    expect(ids(comments.fetchCommentList)).toEqual(['204']);
    // The count rises because the service accepted the reply, even though its content could not be
    // read.
    expect(comments.mainCommentList[0].replies).toBe('2');
    expect(toastCenter.history).toEqual([]);
    expect(logged.lines()).toEqual([
      'warn [provider/comments/main_comments_provider] The new reply could not be read',
    ]);
    expect(logged.causes()).toEqual([
      expect.objectContaining({ name: 'RecordReadError', record: 'Comment' }),
    ]);
  });

  // Each row is a different way for the fetch to fail: the service says no, the answer has an id
  // of the wrong shape, or the connection drops. All must end in the same failed state with a
  // reason.
  it.each([
    ['a refusal', { body: { api_status: 400, errors: { error_text: 'Comment not found' } } }],
    ['an unreadable list', { body: { api_status: 200, data: [{ id: { nested: true } }] } }],
    ['a connection cut before the answer', { cutAfterApply: true }],
  ])(
    'after %s the replies tell why in their place, and asking again shows them',
    async (_, fault) => {
      await comments.getMainComments('101');
      standIn.server.faults.set('comments', { ...fault, times: 1 });
      const outcome = await comments.fetchCommentReplyApi('201');
      expect(outcome.ok).toBe(false);
      const reason = outcome.ok ? '' : outcome.text;
      expect(reason).toMatch(/^Error: /);
      expect(comments.repliesStateOf('201')).toEqual({ kind: 'failed', reason });
      // The other comments show no replies, and "View Comment Replies" stays.
      expect([comments.repliesStateOf('202'), comments.openedCommentId]).toEqual([null, '']);
      expect(toastCenter.history).toEqual([]);

      // Unawaited again, to catch the failure giving way to loading before the replies come.
      const again = comments.fetchCommentReplyApi('201');
      expect(comments.repliesStateOf('201')).toEqual({ kind: 'loading' });
      expect((await again).ok).toBe(true);
      expect(comments.repliesStateOf('201')).toEqual({
        kind: 'loaded',
        items: comments.fetchCommentList,
      });
      expect(ids(comments.fetchCommentList)).toEqual(['204']);
    },
  );

  it('counts the first reply of a comment without a count, and drops replies fetched for a comment no longer open', async () => {
    await comments.getMainComments('101');
    const second = comments.mainCommentList[1];
    // Cleared by hand so that the reply at the end has to count up from null to "1".
    second.replies = null;
    const late = await heldAnswer(standIn.server, 'comments', () =>
      comments.fetchCommentReplyApi('201'),
    );
    // Opening 202 while 201's answer is held makes that answer outdated; once released it must
    // change neither the empty list nor the opened id.
    await comments.fetchCommentReplyApi('202');
    await late.release();
    await late.answer;
    expect([comments.fetchCommentList, comments.openedCommentId]).toEqual([[], '202']);
    await comments.createCommentReply('202', 'First!');
    expect(second.replies).toBe('1');
  });

  it('keeps the reply target when the replies are hidden with the flag', () => {
    // Any target will do here, so a bare object with an id serves when the list has no first
    // comment.
    comments.commentData(comments.mainCommentList[0] ?? ({ id: 'x' } as never), 0, 'x');
    comments.makeFetchCommentLisEmpty({ flag: true });
    expect(comments.replyToComment).not.toBeNull();
    comments.makeFetchCommentLisEmpty();
    expect(comments.replyToComment).toBeNull();
  });
});

describe('liking a comment', () => {
  it('follows the service’s answer, and returns a refusal’s reason changing nothing', async () => {
    await comments.getMainComments('101');
    const first = comments.mainCommentList[0];
    await comments.likeComment(first);
    expect(first.isCommentLiked).toBe(true);
    // The same call likes and unlikes, and the result is written onto the comment object passed
    // in.
    await comments.likeComment(first);
    expect(first.isCommentLiked).toBe(false);
    refuse('Comment not found');
    expect(await comments.likeComment(first)).toEqual({
      ok: false,
      text: 'Error: Comment not found',
    });
    expect(first.isCommentLiked).toBe(false);
  });
});

describe('turning comments off and on', () => {
  const feedPost = (postId: string, status: string | null) =>
    new Posts({ postId, commentsStatus: status });

  it('flips at once and keeps the flip the service took', async () => {
    const off = context.registry.lookup(CommentDisableProvider2);
    const feed = [feedPost('210', '1')];
    off.setPostDisableList(feed);
    // Not awaited yet: toggleIn flips the status before its first await, so "0" is visible on the
    // feed's own post while the request is still under way.
    const change = off.setCommentDisable(context, '210');
    expect(feed[0].commentsStatus).toBe('0');
    expect(await change).toEqual({ ok: true, value: undefined });
    expect(feed[0].commentsStatus).toBe('0');
  });

  it('puts the status back and hands back why when the service refuses', async () => {
    const off = context.registry.lookup(CommentDisableProvider2);
    // Post 101 is not the demo member's.
    const others = [feedPost('101', '1')];
    off.setOherDisableList(others);
    expect(await off.setOherCommentDisable(context, '101')).toEqual({
      ok: false,
      text: 'Error: You can only change the comments of your posts',
    });
    // The status went from "1" to "0" and back. The holder keeps the list by reference, so the
    // restored value shows on this very post.
    expect(others[0].commentsStatus).toBe('1');
  });

  it('sends the change of a post it does not hold, flipping nothing', async () => {
    const off = context.registry.lookup(CommentDisableProvider2);
    // A null status is neither "1" nor "0", so toggleIn leaves it alone but still sends the
    // request.
    const feed = [feedPost('210', null)];
    off.setPostDisableList(feed);
    await off.setCommentDisable(context, '210');
    off.makeOherDisableListEmpty();
    await off.setOherCommentDisable(context, '210');
    expect(feed[0].commentsStatus).toBeNull();
    // One request came from the post without a status and one from the emptied list, where no post
    // is found at all.
    expect(standIn.server.requests.all().filter((r) => r.path === 'post-actions')).toHaveLength(2);
  });
});
