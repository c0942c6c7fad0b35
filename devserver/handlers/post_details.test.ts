// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Group 31 is the demo member's (1), with Bilal (2) and Tom (4); group 32 is private, Bilal's and Sara's (3).
let server: DevServer;
beforeEach(async () => {
  // The tests add posts with fixed ids and raise share counts, so each one runs on a server of its
  // own and can state exact ids and counters.
  server = await startDevServer();
});
afterEach(() => server.close());

type Post = Record<string, unknown> & { shared_info: Record<string, unknown> | null };
/**
 * The `as` argument is the member who asks, the demo member unless given. The handler refuses the
 * request unless fetch is "post_data".
 */
const postData = async (postId: string, as = 1) =>
  ask(server, 'get-post-data', { fetch: 'post_data', post_id: postId }, { as });
/**
 * Keeps the ids in the order they were answered, so a toEqual on the result checks the sorting as
 * well as the matches.
 */
const hashtag = async (hash: string) =>
  ((await ask(server, 'posts', { type: 'hashtag', hash })).data as Post[]).map((p) => p.post_id);

/** Writes a post straight into the store, as the new-post path keeps them. */
function putPost(id: number, userId: number, groupId: number, text: string) {
  // Starts from sample post 201, because postFor sets is_liked, is_post_saved and admin only where
  // the stored post already has those keys.
  const row = server.db.sqlite.prepare('SELECT data FROM posts WHERE id = 201').get() as {
    data: string;
  };
  const data = JSON.parse(row.data) as Record<string, unknown>;
  // Only the ids and texts are replaced in the JSON. Writer and group go into the columns below,
  // which is where ownership and visibility are read from.
  Object.assign(data, { id: String(id), post_id: String(id), Orginaltext: text, postText: text });
  server.db.sqlite
    .prepare('INSERT INTO posts (id, user_id, group_id, data) VALUES (?, ?, ?, ?)')
    .run(id, userId, groupId, JSON.stringify(data));
}

describe('get-post-data', () => {
  it('answers the post as the viewer sees it, and refuses what is missing or hidden', async () => {
    const answer = await postData('202');
    expect(answer.api_status).toBe(200);
    // postFor works out is_post_saved from the saved_posts table for this viewer, so the value
    // here does not come from the stored JSON.
    expect(answer.post_data).toMatchObject({ post_id: '202', is_post_saved: true });
    expect((await postData('999')).errors?.error_text).toBe('Post not found');
    putPost(300, 3, 32, 'Members only');
    // A hidden post gets the same error text as a missing one, so the answer does not tell an
    // outsider that post 300 exists.
    expect((await postData('300', 1)).errors?.error_text).toBe('Post not found');
    expect((await postData('300', 3)).api_status).toBe(200);
  });
});

describe('sharing', () => {
  it('puts a share of the post on the timeline with the text as sent, and counts it', async () => {
    const answer = await ask(server, 'posts', {
      type: 'share_post_on_timeline',
      id: '202',
      user_id: '1',
      text: '  look ',
    });
    const shared = answer.data as Post;
    expect(shared).toMatchObject({ user_id: '1', Orginaltext: '  look ', shared_from: true });
    expect(shared.shared_info?.post_id).toBe('202');
    // countShare adds one to the shared post itself: the sample's count of 1 becomes "2" under
    // each counter key the post has.
    expect((await postData('202')).post_data).toMatchObject({ postShare: '2', post_shares: '2' });
    // A share of that share shares the original.
    const again = await ask(server, 'posts', {
      type: 'share_post_on_timeline',
      id: String(shared.post_id),
      user_id: '1',
      text: 'x',
    });
    // The first share already carries a shared_info object, which sharePost passes on instead of
    // the share, so shares do not nest deeper and deeper.
    expect((again.data as Post).shared_info?.post_id).toBe('202');
  });

  it('shares into a group of the member only, and refuses another timeline', async () => {
    const answer = await ask(server, 'posts', {
      type: 'share_post_on_group',
      id: '201',
      group_id: '31',
    });
    expect(answer.data).toMatchObject({ group_id: '31', group_recipient_exists: true });
    const outside = await ask(server, 'posts', {
      type: 'share_post_on_group',
      id: '201',
      group_id: '32',
    });
    // Membership is checked before the post is looked up, so this refusal is about group 32 and
    // not about post 201.
    expect(outside.errors?.error_text).toBe('Join the group to share in it');
    const other = await ask(server, 'posts', {
      type: 'share_post_on_timeline',
      id: '201',
      user_id: '2',
      text: 'x',
    });
    // user_id names the timeline, and it has to equal the asking member's id: member 1 sending "2"
    // is refused.
    expect(other.api_status).toBe(400);
  });
});

describe('a new post and a share', () => {
  it("are the writer's: their id, their object as publisher, a fresh post id, and theirs to manage", async () => {
    // Bilal (2), not the demo member the sample posts default to.
    const written = (await ask(server, 'new_post', { postText: 'Hello' }, { as: 2 }))
      .post_data as Post;
    const shared = (
      await ask(
        server,
        'posts',
        { type: 'share_post_on_timeline', id: '201', user_id: '2', text: '' },
        { as: 2 },
      )
    ).data as Post;
    for (const post of [written, shared]) {
      expect(post).toMatchObject({ user_id: '2', admin: true, post_time: 'Just now' });
      expect((post.publisher as Record<string, unknown>).user_id).toBe('2');
    }
    // nextPostId is the highest id plus one, and nothing else is written between the two requests,
    // so the share directly follows the new post.
    expect(Number(shared.post_id)).toBe(Number(written.post_id) + 1);
    // The same share read by member 1: admin is worked out again for each viewer from the row's
    // user_id, so it turns false here.
    expect((await postData(String(shared.post_id), 1)).post_data).toMatchObject({
      user_id: '2',
      admin: false,
    });
  });
});

describe('hashtag posts', () => {
  it('finds the whole tag, with or without "#", in any case, newest first, hiding private groups', async () => {
    putPost(301, 2, 0, 'Up early #Cycling again');
    putPost(302, 2, 0, 'Not this one #cyclingclub');
    putPost(303, 3, 32, 'Members only #cycling');
    // Post 302 does hold "#cycling" as a substring, but a letter follows it, so the whole-word
    // test drops it. Post 303 is in private group 32, which member 1 has not joined.
    expect(await hashtag('cycling')).toEqual(['301', '211']);
    expect(await hashtag('#CYCLING')).toEqual(['301', '211']);
    expect(await hashtag('nothing')).toEqual([]);
    // "%" is not a letter, digit or underscore, so it is refused before a query is made.
    const odd = await ask(server, 'posts', { type: 'hashtag', hash: '%' });
    expect(odd.api_status).toBe(400);
  });
});
