/*
 * Drives the social holders, the follow toggle, the report sender and the notification filter
 * against a test server, with member 2 signed in. A test looks its holder up in the context built
 * for it, may plant a fault under a request path, then calls the holder and checks the outcome it
 * resolves with, the state the list view reads, the toasts or the requests that reached the
 * server. A fault has to be planted before the call it should answer. With `times: 1` it answers
 * one call and the next reaches the normal handler; without `times` it stays until replaced or
 * cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportsOf } from '../../../devserver/handlers/social';
import { SERVER_KEY } from '../../../devserver/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator/navigator';
import { ownNotifications } from '../../views/tabs/notifications/notification_list';
import { FollowRequestProvider } from './follow_request_provider';
import { failed, succeeded } from '../../constants/action_outcome';
import { sendFollow } from '../../views/followers/follow_actions';
import { followOutcomeOf } from './follow_user';
import { FollowerFollowingProvider } from './follower_following_provider';
import { FriendSuggestProvider } from './friend_suggest_provider';
import { ReportActionpProvider } from './report_actionp_provider';
import { captureLog } from '../../test/logged';

/**
 * The signed-in member decides the fixtures the tests below count on: the default following list
 * of 1, 3 and 4, and the reports counted for reporter 2.
 */
const standIn = withStandIn({}, (server) => signedIn(server, 2));

let context: BuildContext;
let navigator: Navigator;
// Holders keep lists, ticks and reported targets in memory, so each test builds its own context
// instead of sharing one with the test before it.
beforeEach(() => {
  context = holderContext({ overlays: true });
  ({ navigator } = context);
});
/**
 * The cast to `never` gets a constructor of whatever class past the registry's parameter type, and
 * `T` gives the caller the instance type back.
 */
const lookup = <T,>(type: new () => T) => context.registry.lookup(type as never) as T;
const toasts = () => [...toastCenter.history];
/**
 * A refusal's words depend on the caller: "Busy" comes out as "Error: Busy" by default and as
 * plain "Busy" where the report asks for bare words.
 */
const REFUSAL = { api_status: 400, errors: { error_id: 1, error_text: 'Busy' } };

describe('the follow lists', () => {
  it('ticks stay with their members when a row above is removed', async () => {
    const lists = lookup(FollowerFollowingProvider);
    await lists.getFollowing(); // member 2 follows 1, 3 and 4
    expect(lists.following.map((u) => u.userId)).toEqual(['1', '3', '4']);
    // Row 2 is member 4, and the tick is stored under that id. Once member 1 goes, member 4 sits
    // in row 1, so the flags read [false, true]; a tick kept by row number would point past the
    // end of the two rows left.
    lists.checkBoxValue(true, 2);
    lists.removeFollowing(lists.following[0]);
    expect(lists.following.map((u) => u.userId)).toEqual(['3', '4']);
    expect(lists.selectionFlags).toEqual([false, true]);
  });

  it('appends pages of the same member, and a list for another member starts afresh', async () => {
    const lists = lookup(FollowerFollowingProvider);
    await lists.getFollowing();
    // The body carries `followers` although the following list is asked for, because the answer's
    // reader needs both keys; without one the page would fail as unreadable.
    standIn.server.faults.set('get-friends', {
      body: { api_status: 200, data: { following: [{ user_id: '7' }], followers: [] } },
      times: 1,
    });
    await lists.loadMoreFollowing();
    // The cursor is the id of the last row shown, here 4 from the rows 1, 3 and 4. A wrong cursor
    // would repeat or skip members.
    expect(standIn.server.requests.last('get-friends')!.fields).toContainEqual([
      'after_post_id',
      '4',
    ]);
    expect(lists.following.map((u) => u.userId)).toEqual(['1', '3', '4', '7']);
    // The owner changes from member 2 to member 3, so the four rows gathered so far are emptied
    // before the first page is asked for, and member 3's single row stands alone.
    await lists.getFollowing({ userId: '3' });
    expect(lists.following.map((u) => u.userId)).toEqual(['1']);
  });

  it('a failed page leaves paging open, and an empty one says so; the holder toasts nothing', async () => {
    const lists = lookup(FollowerFollowingProvider);
    standIn.server.faults.set('get-friends', { body: REFUSAL, times: 1 });
    expect(await lists.getFollowing()).toEqual({ ok: false, text: 'Error: Busy' });
    // `next` answers null while a load is in flight, so a flag left standing after a refusal would
    // block paging for good.
    expect(lists.followingInFlight).toBe(false);
    expect(await lists.getFollowing()).toEqual(succeeded(undefined));
    expect(lists.following.map((u) => u.userId)).toEqual(['1', '3', '4']);
    // Nobody follows after member 4, so this page comes back empty and marks paging as done; that
    // is what swaps the list's own words into a successful outcome.
    expect(await lists.loadMoreFollowing()).toEqual(succeeded(undefined, 'no following to show'));
    expect(lists.followingPaging.done).toBe(true);
    // The list is idle, has rows and still belongs to the same member, so the call passes the
    // guards in `next`; the null comes from the paging itself, which has reached its end.
    expect(await lists.loadMoreFollowing()).toBeNull();
    // An empty followers page has no words of its own.
    standIn.server.faults.set('get-friends', {
      body: { api_status: 200, data: { following: [], followers: [] } },
      times: 1,
    });
    expect(await lists.getFollower()).toEqual(succeeded(undefined));
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'an unreadable answer',
      { body: { api_status: 200, data: { following: [] } } },
      false,
      ['warn [provider/social/follow_lists] A follow list could not be read'],
    ],
    ['a cut connection', { cutAfterApply: true }, true, []],
  ] as const)(
    '%s fails the page with its words, told by the list alone when none came',
    async (_, fault, told, logged) => {
      // Capturing has to start before the load, since the warning is written while the answer is
      // being read.
      const log = captureLog();
      const lists = lookup(FollowerFollowingProvider);
      standIn.server.faults.set('get-friends', { ...fault, times: 1 });
      const outcome = await lists.getFollowing();
      // An unreadable answer fails without setting `told`, so the strict comparison turns a
      // missing flag into false. The cut connection yields a null answer, which is the case that
      // sets it to true.
      expect(outcome?.ok === false && outcome.told === true).toBe(told);
      expect(lists.followingState).toEqual({
        kind: 'failed',
        reason: told
          ? 'Error: the service did not answer'
          : 'Error: the service sent an answer that could not be read',
      });
      expect(log.lines()).toEqual(logged);
      // The cause names the key that was missing, for whoever reads the log.
      const missingKey: unknown = expect.objectContaining({
        name: 'RecordReadError',
        path: ['followers'],
      });
      // One cause is expected per logged line, so the cut connection, which returns before any
      // reading starts, expects an empty list here.
      expect(log.causes()).toEqual(logged.map(() => missingKey));
    },
  );

  it('a second request load replaces the list; an unreadable suggestion fails only its answer', async () => {
    captureLog();
    const requests = lookup(FollowRequestProvider);
    standIn.server.faults.set('get-general-data', {
      body: { api_status: 200, friend_requests: [{ user_id: '5', username: 'nora' }] },
      times: 1,
    });
    await requests.followRequest();
    expect(requests.requestsState).toMatchObject({ kind: 'loaded', items: [{ userId: '5' }] });
    // The planted answer is used up, so this load gets the server's own empty list. Member 5 must
    // vanish, which shows that a load replaces rows and does not append to them.
    await requests.followRequest();
    expect(requests.requestsState).toEqual({ kind: 'loaded', items: [] });

    const suggest = lookup(FriendSuggestProvider);
    // The id is the number 5 where the reader expects text, so reading the record throws and the
    // whole suggestion answer fails.
    standIn.server.faults.set('fetch-recommended', {
      body: { api_status: 200, data: [{ user_id: 5 }] },
      times: 1,
    });
    await suggest.suggestUserList({ type: 'users' });
    expect(suggest.suggestionsState).toEqual({
      kind: 'failed',
      reason: 'Error: the service sent an answer that could not be read',
    });
    standIn.services.connectivity.online = false;
    suggest.makeSuggestedEmtyList();
    expect(await suggest.suggestUserList({ type: 'users' })).toEqual({
      ok: false,
      text: 'No internet',
    });
    expect(suggest.suggestionsState).toEqual({ kind: 'failed', reason: 'No internet' });
    // The one request is the unreadable load above; the offline attempt stops at the connectivity
    // check before anything is sent.
    expect(
      standIn.server.requests.all().filter((r) => r.path === 'fetch-recommended'),
    ).toHaveLength(1);
  });

  it('suggestions asked again after a refusal show loading, not the empty text', async () => {
    const suggest = lookup(FriendSuggestProvider);
    standIn.server.faults.set('fetch-recommended', { body: REFUSAL, times: 1 });
    await suggest.suggestUserList({ type: 'users' });
    expect(suggest.suggestionsState).toEqual({ kind: 'failed', reason: 'Error: Busy' });
    standIn.server.faults.set('fetch-recommended', {
      body: { api_status: 200, data: [{ user_id: '5', username: 'nora' }] },
      times: 1,
    });
    // Left unawaited so the state can be read while the request is still out: the old failure must
    // give way to loading at once, not when the answer lands.
    const again = suggest.suggestUserList({ type: 'users' });
    expect(suggest.suggestionsState).toEqual({ kind: 'loading' });
    await again;
    expect(suggest.suggestionsState).toMatchObject({ kind: 'loaded', items: [{ userId: '5' }] });
  });
});

describe('the follow lists as the list view shows them', () => {
  it.each([
    ['following', 'getFollowing', 'followingState', 'followingPaging', 'loadMoreFollowing'],
    ['followers', 'getFollower', 'followersState', 'followersPaging', 'loadMoreFollowers'],
  ] as const)(
    'the %s: a refused first page fails with the reason, and asked again lists the rows',
    async (_, load, state, paging, more) => {
      const lists = lookup(FollowerFollowingProvider);
      standIn.server.faults.set('get-friends', { body: REFUSAL, times: 1 });
      await lists[load]();
      expect(lists[state]).toEqual({ kind: 'failed', reason: 'Error: Busy' });
      const again = lists[load]();
      expect(lists[state]).toEqual({ kind: 'loading' });
      await again;
      const shown = lists[state];
      expect(shown.kind === 'loaded' && shown.items.length > 0).toBe(true);

      // A refused next page keeps the rows and fails under them.
      standIn.server.faults.set('get-friends', { body: REFUSAL, times: 1 });
      // With rows on screen a failure belongs to the paging state, so the list state must equal
      // the one taken before the call and the reason shows up under `failure`.
      await lists[more]();
      expect(lists[state]).toEqual(shown);
      expect(lists[paging]).toMatchObject({ loading: false, failure: 'Error: Busy' });
    },
  );

  it('an empty answer is an empty list, not a failure', async () => {
    const lists = lookup(FollowerFollowingProvider);
    // Both lists ask the same path, so the fault has to last for two calls, one for each.
    standIn.server.faults.set('get-friends', {
      body: { api_status: 200, data: { following: [], followers: [] } },
      times: 2,
    });
    await lists.getFollowing();
    await lists.getFollower();
    expect([lists.followingState, lists.followersState]).toEqual([
      { kind: 'loaded', items: [] },
      { kind: 'loaded', items: [] },
    ]);
  });

  it('follow requests: a refusal fails with its reason instead of showing none', async () => {
    const requests = lookup(FollowRequestProvider);
    standIn.server.faults.set('get-general-data', { body: REFUSAL, times: 1 });
    await requests.followRequest();
    expect(requests.requestsState).toEqual({ kind: 'failed', reason: 'Error: Busy' });
    await requests.followRequest();
    expect(requests.requestsState).toEqual({ kind: 'loaded', items: [] });
  });
});

describe('the follow toggle', () => {
  // An accepted answer with an unknown or absent status reads as null just like a refusal, so the
  // caller must look at the answer again to choose the words.
  it.each([
    [{ api_status: 200, follow_status: 'unfollowed' }, 'unfollowed'],
    [{ api_status: 200, follow_status: 'requested' }, 'requested'],
    [{ api_status: 200, follow_status: 'followed' }, 'followed'],
    [{ api_status: 200, follow_status: 'blocked' }, null],
    [{ api_status: 200 }, null],
    [REFUSAL, null],
  ])('reads %j as %s', (answer, outcome) => expect(followOutcomeOf(answer)).toBe(outcome));

  it('sends once per tap while one is on its way, and the busy indicator always closes', async () => {
    const routes = () => navigator.routes.length;
    const before = routes();
    const said = (outcome: string) => `said ${outcome}`;
    // Both taps start before either answer can arrive, so the second finds the first under way and
    // resolves to null without sending or saying anything.
    const [first, second] = await Promise.all([
      sendFollow(context, '3', said),
      sendFollow(context, '3', said),
    ]);
    expect([first, second]).toEqual(['unfollowed', null]);
    expect(standIn.server.requests.all().filter((r) => r.path === 'follow-user')).toHaveLength(1);
    // The status "odd" is accepted by the service but names no known outcome, so the toggle fails
    // with the unreadable-answer words.
    standIn.server.faults.set('follow-user', { body: { api_status: 200, follow_status: 'odd' } });
    expect(await sendFollow(context, '3', said)).toBeNull();
    standIn.server.faults.set('follow-user', { body: REFUSAL });
    expect(await sendFollow(context, '3', said)).toBeNull();
    expect(toasts()).toEqual([
      'said unfollowed',
      'Error: the service sent an answer that could not be read',
      'Error: Busy',
    ]);
    // An indicator left open after one of the failures would leave an extra route here.
    expect(routes()).toBe(before);
  });
});

describe('reports', () => {
  it('a second report keeps the first, and one withdrawn elsewhere is filed again', async () => {
    const reports = lookup(ReportActionpProvider);
    const fields = { server_key: SERVER_KEY, user: '4', text: 'Fake Profile' };
    expect(await reports.report('user:4', fields, 'report_user')).toEqual(succeeded('reported'));
    expect(await reports.report('user:4', fields, 'report_user')).toEqual(
      succeeded('already', 'You have already reported this'),
    );
    expect(reportsOf(standIn.server.db, 2)).toHaveLength(1);
    // Reported in an earlier session: this send withdraws it, so it is sent again.
    const fresh = new ReportActionpProvider();
    // A new holder remembers nothing, so it sends: the stored count goes from 1 to 0 as the
    // earlier report is withdrawn, then back to 1 with the second send.
    expect(await fresh.report('user:4', fields, 'report_user')).toEqual(succeeded('reported'));
    expect(reportsOf(standIn.server.db, 2)).toHaveLength(1);
    // Member 5 is a new target on purpose; "user:4" is already remembered by this holder and would
    // be answered without reaching the fault.
    standIn.server.faults.set('report_user', { body: REFUSAL });
    expect(await fresh.report('user:5', { ...fields, user: '5' }, 'report_user')).toEqual(
      failed('Error: Busy'),
    );
  });

  it.each([
    // A group's or page's refusal is the service's words alone.
    [{ body: REFUSAL }, 'Busy'],
    // Withdrawn and, filed again, withdrawn once more: nothing stands filed.
    [{ body: { api_status: 200, code: 1 } }, 'Error: the report could not be filed'],
  ])('a report answered %j fails with "%s" and may be sent again', async (fault, text) => {
    const reports = lookup(ReportActionpProvider);
    const fields = { server_key: SERVER_KEY, group_id: '31', text: 'Violence' };
    // No `times` is given, so a withdrawn answer with code 1 meets both the first send and the
    // repeat.
    standIn.server.faults.set('report_group', fault);
    expect(await reports.reportAction(fields, 'report_group')).toEqual({ ok: false, text });
    standIn.server.faults.clear();
    // A target is remembered after a filed report and not after a failed one, so "report_group:31"
    // is sent again here instead of being answered as already reported.
    expect(await reports.reportAction(fields, 'report_group')).toEqual(
      succeeded('reported', 'Report successfully'),
    );
  });
});

describe('notifications', () => {
  it('keeps only the member’s own, and one that cannot be read fails only itself', () => {
    captureLog();
    const items = [
      { id: '1', recipient_id: '2', type: 'comment' },
      { id: '2', recipient_id: '9', type: 'comment' },
      { id: '3', recipient_id: '2', type: 7 },
      { id: '4', recipient_id: '2', type: 'reaction' },
    ];
    // Item 2 goes because it is addressed to member 9, and item 3 because its type is a number;
    // neither takes items 1 and 4 down with it.
    expect(ownNotifications(items, '2')?.map((n) => n.id)).toEqual(['1', '4']);
    // Nothing readable is a failure, not an empty list; an empty list is one.
    expect([[], 'nothing', [1, 'x']].map((answer) => ownNotifications(answer, '2'))).toEqual([
      [],
      null,
      null,
    ]);
  });
});
