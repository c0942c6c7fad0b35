// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Page 21 is the demo member's (1) and liked by them; 22 is Bilal's (2), liked by the demo
// member, with post 211; 23 is another member's and not liked.
let server: DevServer;
// The tests change what the server stores: one deletes page 21 and a later one edits it, so each
// test needs a server of its own.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * `as` is the id of the member who asks. It matters because the like and ownership flags in the
 * answer depend on the viewer.
 */
const pageData = async (id: string, as = 1) =>
  (await ask(server, 'get-page-data', { page_id: id }, { as })).page_data as Record<
    string,
    unknown
  >;
/**
 * Sends the same member as the viewer and as user_id, then keeps only the page ids, in the order
 * of the list.
 */
const listIds = async (type: string, as = 1) =>
  (
    (await ask(server, 'get-my-pages', { type, user_id: String(as) }, { as })).data as {
      page_id: string;
    }[]
  ).map((p) => p.page_id);
/**
 * The content is not a real picture. The handlers judge a file by its declared type alone, so
 * passing another `type` is enough to test a refusal.
 */
const png = (field: string, type = 'image/png') => ({
  field,
  filename: `${field}.png`,
  type,
  content: 'png',
});

describe('liking', () => {
  it('likes and unlikes on the same request, moving the count by one', async () => {
    // The starting state matters for the steps that follow: the count goes from 8 to 9 with the
    // like and back to 8 when the same request is sent again.
    expect(await pageData('23')).toMatchObject({ is_liked: false, likes_count: '8' });
    expect(await ask(server, 'like-page', { page_id: '23' })).toMatchObject({
      api_status: 200,
      like_status: 'liked',
    });
    expect(await pageData('23')).toMatchObject({ is_liked: true, likes_count: '9' });
    // The flag, the count and the list come from different places in the store, so each is checked
    // after the like.
    expect(await listIds('liked_pages')).toContain('23');
    expect(await ask(server, 'like-page', { page_id: '23' })).toMatchObject({
      like_status: 'unliked',
    });
    expect(await pageData('23')).toMatchObject({ is_liked: false, likes_count: '8' });
  });

  it('refuses a page that is not there', async () => {
    expect((await ask(server, 'like-page', { page_id: '999' })).api_status).toBe(404);
  });
});

describe('posts', () => {
  it("hands out a page's posts, and none of another page's", async () => {
    // This path takes the page's id in `id`, not in `page_id` as the other page requests do.
    const posts = await ask(server, 'posts', { type: 'get_page_posts', id: '22' });
    expect((posts.data as { post_id: string }[]).map((p) => p.post_id)).toEqual(['211']);
    const none = await ask(server, 'posts', { type: 'get_page_posts', id: '23' });
    // A page without posts answers with an empty list; only a page that does not exist is an
    // error.
    expect(none.data).toEqual([]);
  });
});

describe('deleting', () => {
  it('deletes a page only for its owner with the right password, with its posts', async () => {
    const remove = (id: string, as: number, password: string) =>
      ask(server, 'delete_page', { page_id: id, password }, { as });
    // Member 1 owns page 21, so the password is the only thing that can fail here. This has to run
    // before the successful delete, while the page still exists.
    expect((await remove('21', 1, 'wrong')).errors?.error_text).toBe(
      'Current password is incorrect',
    );
    // The password is right for member 1, but page 22 belongs to member 2, so the ownership check
    // refuses it.
    expect((await remove('22', 1, 'demo1234')).api_status).toBe(400);
    expect(await remove('21', 1, 'demo1234')).toMatchObject({
      api_status: 200,
      message: 'Your page was deleted',
    });
    expect((await ask(server, 'get-page-data', { page_id: '21' })).api_status).toBe(404);
    // Page 21 was the only page of member 1, so the list is now empty.
    expect(await listIds('my_pages')).toEqual([]);
  });
});

describe('creating and updating', () => {
  it('creates a page its maker owns, named by the category index, with both pictures', async () => {
    const made = await ask(
      server,
      'create-page',
      {
        page_title: 'Canal Walkers',
        page_category: '6',
        page_description: 'Morning walks',
        location: 'Lahore',
      },
      { as: 3, files: [png('cover'), png('avatar')] },
    );
    expect(made.api_status).toBe(200);
    const page = made.page_data as Record<string, unknown>;
    // The index "6" comes back as the category's name, and `location` and `page_description` come
    // back under the keys `address` and `about`.
    expect(page).toMatchObject({
      page_title: 'Canal Walkers',
      category: 'Movies &amp; Animation',
      address: 'Lahore',
      about: 'Morning walks',
      user_id: '3',
    });
    expect(page.avatar).toMatch(/\/uploads\//);
    expect(await listIds('my_pages', 3)).toEqual([page.page_id]);
    // This flag is worked out from the stored row at each read, so it shows that the page was
    // saved under member 3.
    expect(await pageData(String(page.page_id), 3)).toMatchObject({ is_page_onwer: true });
  });

  // Each case spoils one thing in a request that is otherwise complete. Leaving page_category out
  // is not itself a fault, since the first category is then used.
  it.each([
    ['no title', { page_title: '' }, [png('cover'), png('avatar')]],
    ['no avatar', {}, [png('cover')]],
    ['a cover that is no picture', {}, [png('cover', 'text/plain'), png('avatar')]],
    ['an unknown category', { page_category: '18' }, [png('cover'), png('avatar')]],
  ])('refuses a page with %s', async (_case, fields, files) => {
    // The case's fields are spread last, so an empty page_title replaces the valid one.
    const answer = await ask(
      server,
      'create-page',
      { page_title: 'Canal Walkers', location: 'Lahore', page_description: 'x', ...fields },
      { files },
    );
    expect(answer.api_status).toBe(400);
  });

  it('changes only what is sent, and only for the owner', async () => {
    const before = await pageData('21');
    // An update differs from creation in two ways shown here: the category is sent by name instead
    // of by index, and a picture part without an image type is accepted.
    const changed = await ask(
      server,
      'update-page-data',
      { page_id: '21', address: 'Model Town, Lahore', page_category: 'Movies &amp; Animation' },
      { files: [png('avatar', 'application/octet-stream')] },
    );
    expect(changed).toMatchObject({ api_status: 200, message: 'Your page was updated' });
    const after = await pageData('21');
    // Title, about text and cover were not sent and must equal their earlier values, while
    // page_category "6" was derived from the category's name.
    expect(after).toMatchObject({
      page_title: before.page_title,
      about: before.about,
      address: 'Model Town, Lahore',
      category: 'Movies &amp; Animation',
      page_category: '6',
      cover: before.cover,
    });
    expect(after.avatar).not.toBe(before.avatar);
    // Page 22 belongs to member 2, so member 1 may not rename it.
    const other = await ask(server, 'update-page-data', { page_id: '22', page_title: 'Mine' });
    expect(other.api_status).toBe(400);
  });
});
