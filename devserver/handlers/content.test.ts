// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

/**
 * Shared by the whole suite: the helpers below read this variable at the moment they are called,
 * so it must hold a running server before any of them runs.
 */
let server: DevServer;
beforeEach(async () => {
  server = await startDevServer();
});
// Returning the result of close() lets Vitest wait for a promise, so one test's shutdown finishes
// before the next start.
afterEach(() => server.close());

/** Post 210, the demo member's post in group 31: 6 reactions, none of them the demo member's. */
const groupPost = async (as = 1) =>
  (
    (await ask(server, 'posts', { type: 'get_group_posts', id: '31' }, { as })).data as Record<
      string,
      unknown
    >[]
  )[0];

describe('post actions', () => {
  it('sets, changes and withdraws a reaction, counting each member once', async () => {
    const react = (reaction: string, as = 1) =>
      ask(server, 'post-actions', { action: 'reaction', post_id: '210', reaction }, { as });
    expect(await react('2')).toMatchObject({ api_status: 200, action: 'reaction' });
    // The post starts at 6 reactions, so the member's first one makes 7.
    expect((await groupPost()).reaction).toEqual({ is_reacted: true, type: '2', count: 7 });
    // A second reaction from the same member replaces the first: the type moves from 2 to 3 while
    // the count stays 7, not 8.
    await react('3');
    expect((await groupPost()).reaction).toEqual({ is_reacted: true, type: '3', count: 7 });
    // Another member sees the count, not the demo member's reaction.
    expect((await groupPost(2)).reaction).toEqual({ is_reacted: false, type: '', count: 7 });
    expect(await react('0')).toMatchObject({ action: 'removed reaction' });
    // Withdrawing again when nothing is left to withdraw must change nothing; a blind decrement
    // would leave 5 here instead of 6.
    await react('0');
    expect((await groupPost()).reaction).toEqual({ is_reacted: false, type: '', count: 6 });
  });

  // The value '0' is missing from this list because it is a valid request, the withdrawal used
  // above. The %j format quotes each value, which keeps the empty one visible in the test's title.
  it.each([['7'], ['-1'], ['love'], ['']])('refuses the reaction %j', async (reaction) => {
    const answer = await ask(server, 'post-actions', {
      action: 'reaction',
      post_id: '210',
      reaction,
    });
    expect(answer.api_status).toBe(400);
  });

  it('saves and unsaves on the same request', async () => {
    // The request carries no wanted state, so the same fields sent twice must give opposite
    // results.
    const save = () => ask(server, 'post-actions', { action: 'save', post_id: '210' });
    expect(await save()).toMatchObject({ action: 'saved post' });
    expect((await groupPost()).is_post_saved).toBe(true);
    expect(await save()).toMatchObject({ action: 'unsaved post' });
    expect((await groupPost()).is_post_saved).toBe(false);
  });

  it("switches a post's comments for its writer only", async () => {
    const close = (as: number) =>
      ask(server, 'post-actions', { action: 'disable_comments', post_id: '210' }, { as });
    // The refused request comes first on purpose: had it switched the setting anyway, the writer's
    // own request below would answer '1' instead of '0'.
    expect((await close(2)).api_status).toBe(400);
    expect(await close(1)).toMatchObject({ comments_status: '0' });
    expect((await groupPost()).comments_status).toBe('0');
    expect(await close(1)).toMatchObject({ comments_status: '1' });
  });

  // Each case breaks one thing only: 404 stands for a well-formed id with no post behind it, 400
  // for a field that is absent or not understood.
  it.each([
    ['an unknown post', { action: 'save', post_id: '999' }, 404],
    ['no post id', { action: 'save' }, 400],
    ['an unknown action', { action: 'boost', post_id: '210' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    expect((await ask(server, 'post-actions', fields)).api_status).toBe(status);
  });
});

describe('comments', () => {
  const comments = (fields: Record<string, string>, as = 1) =>
    ask(server, 'comments', fields, { as });
  const repliesOf = async (id: string) =>
    (
      (await comments({ type: 'fetch_comments_reply', comment_id: id })).data as {
        id: string;
      }[]
    ).map((r) => r.id);
  // Reads the row itself, because fetched comments have the viewer's own like and ownership flags
  // laid over the stored data, while these tests check what was written. An id without a row makes
  // this throw.
  const stored = (id: number) =>
    JSON.parse(
      (
        server.db.sqlite.prepare('SELECT data FROM comments WHERE id = ?').get(id) as {
          data: string;
        }
      ).data,
    ) as Record<string, unknown>;

  it('adds a reply by the member and counts it on the comment, and takes it away again', async () => {
    const made = await comments({ type: 'create_reply', comment_id: '201', text: 'Thanks!' });
    expect(made.data).toMatchObject({
      id: '207',
      comment_id: '201',
      user_id: '1',
      text: 'Thanks!',
      onwer: true,
      replies: '0',
    });
    // Comment 201 starts with one reply, 204. Creating 207 adds 1 to the stored '1', and the
    // resulting '2' goes under both keys, which must stay equal.
    expect(stored(201)).toMatchObject({ replies_count: '2', replies: '2' });
    expect(await repliesOf('201')).toEqual(['204', '207']);
    expect(await comments({ type: 'delete_reply', reply_id: '207' })).toMatchObject({
      message: 'Reply deleted',
    });
    expect(stored(201)).toMatchObject({ replies_count: '1', replies: '1' });
  });

  it('lets only the writer of a reply or of the post delete it', async () => {
    // Reply 206 is Tom's, on Tom's post 104.
    expect((await comments({ type: 'delete_reply', reply_id: '206' })).api_status).toBe(400);
    // Member 4 wrote neither reply 205 nor the post it belongs to, so being the writer of another
    // post gives no right here.
    expect((await comments({ type: 'delete_reply', reply_id: '205' }, 4)).api_status).toBe(400);
    expect((await comments({ type: 'delete_reply', reply_id: '206' }, 4)).api_status).toBe(200);
  });

  // Comment 204 already answers 201, so its parent id is not 0 and it can't be answered. The
  // single blank is trimmed to nothing before the check, so it counts as an empty text.
  it.each([
    ['a reply to a reply', { type: 'create_reply', comment_id: '204', text: 'x' }, 400],
    ['an empty reply', { type: 'create_reply', comment_id: '201', text: ' ' }, 400],
    ['a reply to an unknown comment', { type: 'create_reply', comment_id: '999', text: 'x' }, 404],
    ['an unknown type', { type: 'edit', comment_id: '201' }, 400],
  ])('refuses %s', async (_, fields, status) => {
    expect((await comments(fields)).api_status).toBe(status);
  });

  it('switches the like, answering code 1 then 0', async () => {
    const like = () => comments({ type: 'comment_like', comment_id: '201' });
    // The first request finds no like to delete, so it inserts one and the count goes from 2 to 3;
    // the second deletes that row and brings it back to 2.
    expect(await like()).toMatchObject({ code: 1 });
    expect(stored(201).comment_likes).toBe('3');
    expect(await like()).toMatchObject({ code: 0 });
    expect(stored(201).comment_likes).toBe('2');
  });
});

describe('stories, notifications, messages and events', () => {
  it("lists the member's own stories and those of whom they follow", async () => {
    const ids = async (as: number) =>
      ((await ask(server, 'get-stories', {}, { as })).stories as { id: number }[]).map((s) => s.id);
    expect(await ids(1)).toEqual([57, 58, 59]);
    expect(await ids(4)).toEqual([57, 58]);
    const byUser = (await ask(server, 'get-user-stories', {}, { as: 4 })).stories as {
      user_id: string;
      stories: { id: number; is_owner: boolean }[];
    }[];
    // The same two stories as in the flat list for member 4, now grouped under their writers; the
    // writer's id is text, the story's id a number.
    expect(byUser.map((u) => [u.user_id, u.stories.map((s) => s.id)])).toEqual([
      ['1', [57]],
      ['2', [58]],
    ]);
  });

  it("hands each member their own notifications and refuses a list it doesn't keep", async () => {
    const general = (fetch: string, as = 1) => ask(server, 'get-general-data', { fetch }, { as });
    expect((await general('notifications')).notifications).toHaveLength(6);
    // A member without notifications gets an empty list, not a refusal.
    expect(await general('notifications', 2)).toMatchObject({ notifications: [] });
    // One request can name several lists, separated by commas.
    expect((await general('notifications,trending_hashtag')).trending_hashtag).toHaveLength(5);
    expect((await general('friends')).api_status).toBe(400);
  });

  it('deletes a message for its sender only', async () => {
    const remove = (id: string, as = 1) =>
      ask(server, 'delete_message', { message_id: id }, { as });
    // Message 401 exists but was not sent by this member, hence 400; the repeated delete of 402
    // gives 404 because the message is gone by then.
    expect((await remove('401')).api_status).toBe(400);
    expect((await remove('402')).api_status).toBe(200);
    expect((await remove('402')).api_status).toBe(404);
  });
});

describe('pages', () => {
  it("reads the viewer's likes and ownership from the store", async () => {
    // Two members are involved: user picks whose liked pages are listed, while as is the viewer,
    // whose own likes decide the likes flag.
    const liked = async (user: string, as = 1) =>
      (
        (await ask(server, 'get-my-pages', { type: 'liked_pages', user_id: user }, { as }))
          .data as { page_id: string; likes: boolean }[]
      ).map((p) => [p.page_id, p.likes]);
    expect(await liked('1')).toEqual([
      ['21', true],
      ['22', true],
    ]);
    // Bilal asks which pages the demo member likes: he likes none of them himself.
    expect(await liked('1', 2)).toEqual([
      ['21', false],
      ['22', false],
    ]);
    const page = await ask(server, 'get-page-data', { page_id: '21' }, { as: 2 });
    expect(page.page_data).toMatchObject({ is_liked: false, is_page_onwer: false });
    const recommended = await ask(server, 'fetch-recommended', { type: 'pages' });
    // Pages 21 and 22 are already liked by this member, as shown above, and neither may appear
    // here.
    expect((recommended.data as { page_id: string }[]).map((p) => p.page_id)).toEqual(['23']);
    expect((await ask(server, 'get-page-data', { page_id: '99' })).api_status).toBe(404);
  });
});
