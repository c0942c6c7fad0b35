// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { ask } from '../test/ask';
import { reportsOf, uploadedContactsOf } from './social';

/**
 * Drives following, friend lists, posts, suggestions, contacts and reports through requests, then
 * reads the result back through other operations or, for contacts and reports, straight from the
 * database. Requests without `as` act as the demo member. The follow tests lean on the sample
 * graph, and the first two end with the demo member not following Tom, the state both of them
 * start from.
 */
const server = sampleServer();

/**
 * Ids travel as strings, while the two flags are the numbers 0 and 1 and depend on who is asking.
 */
type User = { user_id: string; is_following: number; is_pending: number };
const DEMO = 1;
const TOM = 4; // confirms his followers
const BILAL = 2;

/**
 * `as` is the viewer: the flags tell how that member relates to `id`, so swapping the two asks a
 * different question.
 */
const userOf = async (id: number, as: number) =>
  (await ask(server, 'get-user-data', { fetch: 'user_data', user_id: String(id) }, { as }))
    .user_data as User & { details: { followers_count: string } };
/**
 * The answer holds both lists but fills only the requested one, hence the lookup by `type`.
 */
const listOf = async (type: 'following' | 'followers', id: number, as: number) =>
  (
    (await ask(server, 'get-friends', { type, user_id: String(id) }, { as })).data as Record<
      string,
      User[]
    >
  )[type].map((u) => u.user_id);
const requestsOf = async (as: number) =>
  (
    (await ask(server, 'get-general-data', { fetch: 'friend_requests' }, { as }))
      .friend_requests as User[]
  ).map((u) => u.user_id);

describe('following between two members', () => {
  it('a request waits for the answer, and accepting it shows on both sides and notifies', async () => {
    // Tom confirms his followers, so this leaves a request and no follow yet.
    const sent = await ask(server, 'follow-user', { user_id: String(TOM) });
    expect(sent).toMatchObject({ api_status: 200, follow_status: 'requested' });
    expect(await userOf(TOM, DEMO)).toMatchObject({ is_pending: 1, is_following: 0 });
    expect(await requestsOf(TOM)).toEqual([String(DEMO)]);

    // `user_id` names the member who asked, and `as` the one who answers.
    const accepted = await ask(
      server,
      'follow-request-action',
      { user_id: String(DEMO), request_action: 'accept' },
      { as: TOM },
    );
    expect(accepted.api_status).toBe(200);
    expect(await requestsOf(TOM)).toEqual([]);
    expect(await userOf(TOM, DEMO)).toMatchObject({ is_pending: 0, is_following: 1 });
    expect(await listOf('following', DEMO, DEMO)).toContain(String(TOM));
    expect(await listOf('followers', TOM, TOM)).toContain(String(DEMO));
    // The demo member, who sent the request, gets the note, with Tom as notifier. It is expected
    // first, ahead of the sample notifications.
    const notes = (await ask(server, 'get-general-data', { fetch: 'notifications' }))
      .notifications as { type: string; notifier_id: string; recipient_id: string }[];
    expect(notes[0]).toMatchObject({
      type: 'accepted_request',
      notifier_id: String(TOM),
      recipient_id: String(DEMO),
    });

    // The same call that asked to follow now takes the follow back, with no answer from Tom
    // needed.
    const undone = await ask(server, 'follow-user', { user_id: String(TOM) });
    expect(undone.follow_status).toBe('unfollowed');
    expect(await listOf('followers', TOM, TOM)).not.toContain(String(DEMO));
    expect((await userOf(TOM, DEMO)).is_following).toBe(0);
  });

  it('a second follow-user withdraws a pending request; answering a missing request is refused', async () => {
    await ask(server, 'follow-user', { user_id: String(TOM) });
    // Withdrawing a request reports the same status as ending a follow.
    expect((await ask(server, 'follow-user', { user_id: String(TOM) })).follow_status).toBe(
      'unfollowed',
    );
    expect(await requestsOf(TOM)).toEqual([]);
    // The request's row is gone, so accepting finds nothing and must not create a follow.
    const answer = await ask(
      server,
      'follow-request-action',
      { user_id: String(DEMO), request_action: 'accept' },
      { as: TOM },
    );
    expect(answer.api_status).toBe(404);
  });

  it('a member who does not confirm followers is followed at once, and counts follow', async () => {
    const before = Number((await userOf(DEMO, DEMO)).details.followers_count);
    expect(
      (await ask(server, 'follow-user', { user_id: String(DEMO) }, { as: 4 })).api_status,
    ).toBe(200);
    // Tom already followed the demo member: the first call unfollows.
    expect(Number((await userOf(DEMO, DEMO)).details.followers_count)).toBe(before - 1);
    // The demo member doesn't confirm followers, so the second call follows directly and the count
    // returns to its starting value.
    const again = await ask(server, 'follow-user', { user_id: String(DEMO) }, { as: TOM });
    expect(again.follow_status).toBe('followed');
    expect(Number((await userOf(DEMO, DEMO)).details.followers_count)).toBe(before);
  });

  it('pages a list by member id after after_post_id', async () => {
    // Despite its name, `after_post_id` holds a member id here: only ids above 1 are listed,
    // lowest first.
    const answer = await ask(server, 'get-friends', {
      type: 'following',
      user_id: String(BILAL),
      after_post_id: '1',
    });
    const data = answer.data as { following: User[]; followers: User[] };
    expect(data.following.map((u) => u.user_id)).toEqual(['3', '4']);
    // Empty because followers weren't requested; it says nothing about whether Bilal has any.
    expect(data.followers).toEqual([]);
  });
});

describe('posts, suggestions, contacts and reports', () => {
  it('lists one member’s posts newest first, after a given post', async () => {
    const first = (await ask(server, 'posts', { type: 'get_user_posts', id: '1', limit: '2' }))
      .data as { post_id: string; publisher: { user_id: string } }[];
    // `every` is true for an empty list, so the next check proves something only when there are
    // posts.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((p) => p.publisher.user_id === '1')).toBe(true);
    // The last post of the first page is the cursor, and the second page must hold only smaller
    // ids.
    const next = (
      await ask(server, 'posts', {
        type: 'get_user_posts',
        id: '1',
        limit: '2',
        after_post_id: first.at(-1)!.post_id,
      })
    ).data as { post_id: string }[];
    expect(next.every((p) => Number(p.post_id) < Number(first.at(-1)!.post_id))).toBe(true);
  });

  it('suggests members the viewer does not follow', async () => {
    const users = (await ask(server, 'fetch-recommended', { type: 'users' })).data as User[];
    expect(users.map((u) => u.user_id)).not.toContain(String(DEMO));
    // The suggestions are chosen by the viewer's own following list, but this flag comes from the
    // other member's followers, so the check also shows that both sides agree.
    expect(users.every((u) => u.is_following === 0)).toBe(true);
  });

  it('keeps the uploaded contacts by entry', async () => {
    // Two indexes with two fields each must come back as two contacts, in upload order.
    const answer = await ask(server, 'contacts', {
      'contacts[0][name]': 'Ann',
      'contacts[0][phone]': '+441',
      'contacts[1][name]': 'Bo',
      'contacts[1][phone]': '+442',
    });
    expect(answer.api_status).toBe(200);
    expect(uploadedContactsOf(server.db, DEMO)).toEqual([
      { name: 'Ann', phone: '+441' },
      { name: 'Bo', phone: '+442' },
    ]);
  });

  // The name of the field that carries the target differs by kind: `user`, `page_id` or
  // `group_id`.
  it.each([
    ['report_user', { user: String(TOM) }, 'user'],
    ['report_page', { page_id: '21' }, 'page'],
    ['report_group', { group_id: '31' }, 'group'],
  ])('%s files a report, and a second one withdraws it', async (path, target, kind) => {
    // Code 0 means the report was filed and 1 that it was withdrawn; the stored rows are checked
    // after each call.
    expect(await ask(server, path, { ...target, text: 'Fake Profile' })).toMatchObject({
      api_status: 200,
      code: 0,
    });
    expect(reportsOf(server.db, DEMO).some((r) => r.kind === kind)).toBe(true);
    expect((await ask(server, path, { ...target, text: 'Fake Profile' })).code).toBe(1);
    expect(reportsOf(server.db, DEMO).some((r) => r.kind === kind)).toBe(false);
  });
});
