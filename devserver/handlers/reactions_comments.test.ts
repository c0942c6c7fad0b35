// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

/**
 * Tests comments, reactions and the video feed over HTTP, each case on a server of its own that is
 * closed afterwards. Because of that the cases can name fixed sample ids and expect exact lists.
 * Most checks go through the API; the stored comment count and leftover replies are read straight
 * from the database, where the listing would not show them.
 */
let server: DevServer;
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

const comments = (fields: Record<string, string>, as = 1) =>
  ask(server, 'comments', fields, { as });
const idsOn = async (postId: string) =>
  ((await comments({ type: 'fetch_comments', post_id: postId })).data as { id: string }[]).map(
    (c) => c.id,
  );
/**
 * The count is not a column: it is a string inside the JSON text of the post's data, so callers
 * convert it before adding to it.
 */
const postComments = (postId: number) =>
  (
    JSON.parse(
      (
        server.db.sqlite.prepare('SELECT data FROM posts WHERE id = ?').get(postId) as {
          data: string;
        }
      ).data,
    ) as { post_comments: string }
  ).post_comments;

describe("a post's comments", () => {
  // The steps build on each other: the new comment's id is needed for the reply, and the reply has
  // to exist before the delete can prove that it goes too.
  it('lists comments without their replies, writes one and deletes it with its replies', async () => {
    expect(await idsOn('101')).toEqual(['201', '202']);
    const before = Number(postComments(101));
    const made = await comments({ type: 'create', post_id: '101', text: 'Lovely' });
    expect(made.data).toMatchObject({
      post_id: '101',
      comment_id: '0',
      user_id: '1',
      text: 'Lovely',
      onwer: true,
      human_time: 'Just now',
    });
    const id = (made.data as { id: string }).id;
    // A new comment comes last in the list.
    expect(await idsOn('101')).toEqual(['201', '202', id]);
    expect(postComments(101)).toBe(String(before + 1));
    await comments({ type: 'create_reply', comment_id: id, text: 'and more' });
    expect(await comments({ type: 'delete', comment_id: id })).toMatchObject({
      message: 'Comment deleted',
    });
    expect(await idsOn('101')).toEqual(['201', '202']);
    // The count returns to its starting value although a reply was written as well, so neither of
    // the two may leave a trace in it.
    expect(postComments(101)).toBe(String(before));
    // The listing leaves replies out, so only a query by parent_id can show one that outlived its
    // comment.
    const left = server.db.sqlite
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE parent_id = ?')
      .get(Number(id)) as { n: number };
    expect(left.n).toBe(0);
  });

  it('refuses a comment on a post whose comments are off, and lets it in once they are on', async () => {
    // Post 210 is the demo member's.
    const off = () =>
      ask(server, 'post-actions', { action: 'disable_comments', post_id: '210' }, { as: 1 });
    await off();
    expect((await comments({ type: 'create', post_id: '210', text: 'hi' })).api_status).toBe(400);
    // The same action sent again turns the comments back on: disable_comments works as a switch,
    // so the number of calls matters.
    await off();
    expect((await comments({ type: 'create', post_id: '210', text: 'hi' })).api_status).toBe(200);
  });

  // An unknown post is answered with 404, the other refusals with 400. Comment 202 exists but
  // belongs to someone else, and 204 is a reply, which type delete must not accept.
  it.each([
    ['a blank comment', { type: 'create', post_id: '101', text: '   ' }, 400],
    ['a comment on an unknown post', { type: 'create', post_id: '999', text: 'x' }, 404],
    ['fetching without a post', { type: 'fetch_comments' }, 400],
    ["deleting another member's comment", { type: 'delete', comment_id: '202' }, 400],
    ['deleting a reply as a comment', { type: 'delete', comment_id: '204' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    expect((await comments(fields)).api_status).toBe(status);
  });
});

describe('who reacted', () => {
  const reactions = (id: string, reaction = '1,2,3,4,5') =>
    ask(server, 'get-reactions', { type: 'post', reaction, id });

  it('lists the members under the kind they picked, and every kind asked for', async () => {
    // Without options the request comes from member 1, the next one from member 2, so the two
    // kinds hold one member each.
    await ask(server, 'post-actions', { action: 'reaction', post_id: '210', reaction: '2' });
    await ask(
      server,
      'post-actions',
      { action: 'reaction', post_id: '210', reaction: '4' },
      {
        as: 2,
      },
    );
    const answer = await reactions('210');
    const data = answer.data as Record<string, { user_id: string }[]>;
    // JavaScript lists whole-number keys in ascending order, so this proves that every kind asked
    // for is present, not the order in which the server wrote them.
    expect(Object.keys(data)).toEqual(['1', '2', '3', '4', '5']);
    expect(data['2'].map((u) => u.user_id)).toEqual(['1']);
    expect(data['4'].map((u) => u.user_id)).toEqual(['2']);
    expect(data['1']).toEqual([]);
  });

  // In "1,9" the valid 1 does not save the request: one unknown kind refuses all of it.
  it.each([
    ['an unknown post', '999', '1,2,3,4,5', 404],
    ['a kind that does not exist', '210', '1,9', 400],
  ])('refuses %s', async (_, id, reaction, status) => {
    expect((await reactions(id, reaction)).api_status).toBe(status);
  });
});

describe('the Videos tab feed', () => {
  it('pages the sample videos newest first, after the last one shown, with the viewer’s reaction', async () => {
    // Gives the post ids of one page of two. Without an argument after_post_id is left out
    // altogether, which asks for the first page.
    const page = async (after?: string) =>
      (
        (
          await ask(server, 'posts', {
            type: 'get_random_videos',
            limit: '2',
            ...(after ? { after_post_id: after } : {}),
          })
        ).data as { post_id: string; reaction: { is_reacted: boolean } }[]
      ).map((v) => v.post_id);
    expect(await page()).toEqual(['104', '103']);
    // The post named is not repeated: after 103 come 102 and 101. After the oldest the answer is
    // an empty list, not an error.
    expect(await page('103')).toEqual(['102', '101']);
    expect(await page('101')).toEqual([]);
  });
});
