// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';

// Group 31 is the demo member's (1), with Bilal (2, admin), Tom (4) and Sara (3); group 32 is
// Bilal's and private, with Sara.
let server: DevServer;
// Tests here delete group 31, move members and add groups, so each needs its own server with the
// starting data.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

/**
 * The answer depends on who asks, since it says whether that member has joined; hence the choice
 * of member.
 */
const groupData = async (id: string, as = 1) =>
  (await ask(server, 'get-group-data', { group_id: id }, { as })).group_data as Record<
    string,
    unknown
  >;
/**
 * This asks without naming a member and keeps the server's order, which the exact comparisons
 * below rely on.
 */
const memberIds = async (id: string) =>
  ((await ask(server, 'get_group_members', { group_id: id })).users as { user_id: string }[]).map(
    (u) => u.user_id,
  );

describe('membership', () => {
  it('joins and leaves on the same request, and counts the members', async () => {
    // Member 4 starts outside group 32, whose two members are 2 and 3. The joined mark is a
    // number, while the count is text.
    expect(await groupData('32', 4)).toMatchObject({ is_group_joined: 0, members_count: '2' });
    expect(await ask(server, 'join-group', { group_id: '32' }, { as: 4 })).toMatchObject({
      join_status: 'joined',
    });
    expect(await groupData('32', 4)).toMatchObject({ is_group_joined: 1, members_count: '3' });
    // The request is identical to the one that joined; the current membership alone decides which
    // way it goes.
    expect(await ask(server, 'join-group', { group_id: '32' }, { as: 4 })).toMatchObject({
      join_status: 'left',
    });
    expect(await memberIds('32')).toEqual(['2', '3']);
  });

  it('keeps the owner in their group', async () => {
    const answer = await ask(server, 'join-group', { group_id: '31' });
    // For anyone else in the group this request would mean leaving, but the owner is refused and
    // must still be listed afterwards.
    expect(answer.api_status).toBe(400);
    expect(await memberIds('31')).toContain('1');
  });

  it('lets only the owner switch admins, and only of members', async () => {
    const admin = (as: number, user: string) =>
      ask(server, 'make_group_admin', { group_id: '31', user_id: user }, { as });
    // The same request switches the role on and then off again, and "code" tells the new state: 1
    // for admin, 0 for plain member.
    expect(await admin(1, '4')).toMatchObject({ api_status: 200, code: 1 });
    expect(await admin(1, '4')).toMatchObject({ api_status: 200, code: 0 });
    // Member 2 is an admin of this group, which is not enough to appoint others. Member 5 is not
    // in the group and gives 404, and the owner can not switch their own role.
    expect((await admin(2, '4')).api_status).toBe(400);
    expect((await admin(1, '5')).api_status).toBe(404);
    expect((await admin(1, '1')).api_status).toBe(400);
  });

  it('lets admins remove members, but not plain members and never the owner', async () => {
    const remove = (as: number, user: string) =>
      ask(server, 'delete_group_member', { group_id: '31', user_id: user }, { as });
    // The refused attempts come first, so the final list also proves that they removed nobody:
    // only member 4 is gone, and member 2, the first target, is still there.
    expect((await remove(4, '2')).api_status).toBe(400);
    expect((await remove(2, '1')).api_status).toBe(400);
    expect((await remove(2, '4')).api_status).toBe(200);
    expect(await memberIds('31')).toEqual(['1', '2', '3']);
  });
});

describe('creating, editing and deleting', () => {
  it('deletes a group only for its owner with the right password', async () => {
    const remove = (as: number, password: string) =>
      ask(server, 'delete_group', { group_id: '31', password }, { as });
    // Both refusals have to run before the successful delete, as afterwards there is no group left
    // to refuse. Member 2 is an admin, which does not give the right to delete.
    expect((await remove(1, 'demo12345')).errors?.error_text).toBe('Current password is incorrect');
    expect((await remove(2, 'bilal1234')).api_status).toBe(400);
    expect((await remove(1, 'demo1234')).api_status).toBe(200);
    expect((await ask(server, 'get-group-data', { group_id: '31' })).api_status).toBe(404);
    // The group's posts are asked for as well, since they are served by another request that has
    // to notice the missing group by itself.
    const posts = await ask(server, 'posts', { type: 'get_group_posts', id: '31' });
    expect(posts.api_status).toBe(404);
  });

  it('creates a group its maker owns, with the category named by the site', async () => {
    const made = await ask(
      server,
      'create-group',
      { group_title: 'Night Riders', category: '16', privacy: '1', about: 'Late rides' },
      { as: 3, files: [{ field: 'cover', filename: 'c.png', type: 'image/png', content: 'png' }] },
    );
    // Only the category's id was sent; the server adds the name that goes with it. The maker
    // counts as the first member, hence a count of "1" without a join request.
    expect(made.group_data).toMatchObject({
      group_title: 'Night Riders',
      category: 'Sport',
      category_id: '16',
      privacy: '1',
      is_owner: true,
      is_group_joined: 1,
      members_count: '1',
      post_count: '0',
    });
    // Member 3 also belongs to groups 31 and 32, so a single entry shows that this list holds
    // owned groups and not joined ones.
    const mine = await ask(server, 'get-my-groups', { type: 'my_groups' }, { as: 3 });
    expect((mine.data as { group_title: string }[]).map((g) => g.group_title)).toEqual([
      'Night Riders',
    ]);
    // The cover sent is the one served back.
    const cover = new URL((made.group_data as { cover: string }).cover);
    expect(cover.pathname).toMatch(/^\/uploads\/[\w-]+\.png$/);
    // Only the path of the cover's address is used, joined to the running server's address, so the
    // check does not depend on the host in the answer.
    const served = await fetch(`${server.url}${cover.pathname}`);
    expect(await served.text()).toBe('png');
  });

  it('takes a new group without category or privacy as a public group of "Other"', async () => {
    const made = await ask(
      server,
      'create-group',
      { group_title: 'Night Riders', about: 'Late rides' },
      { files: [{ field: 'cover', filename: 'c.png', type: 'image/png', content: 'png' }] },
    );
    expect(made.group_data).toMatchObject({ category: 'Other', category_id: '0', privacy: '0' });
  });

  // Each case changes one thing in a valid request. The first three send no cover either, and the
  // expected text must still be about the field at fault.
  it.each([
    ['an unknown category', { category: '18' }, [], 'Unknown category'],
    ['an unknown privacy', { privacy: '2' }, [], 'privacy must be'],
    ['a title of two letters', { group_title: 'Hi' }, [], 'at least 3'],
    [
      'a cover that is no picture',
      {},
      [{ field: 'cover', filename: 'c.pdf', type: 'application/pdf', content: '%PDF' }],
      'must be a picture',
    ],
  ])('refuses a new group with %s', async (_, fields, files, text) => {
    // The case's own fields are spread last so that they replace the valid values before them.
    const answer = await ask(
      server,
      'create-group',
      { group_title: 'Night Riders', category: '1', privacy: '0', about: '', ...fields },
      { files },
    );
    expect(answer.errors?.error_text).toContain(text);
    // The highest group in the starting data is 32, so a next id of 33 shows that no row was
    // added.
    expect(server.db.nextId('groups')).toBe(33);
  });

  it('lets admins edit the group and changes only what is sent', async () => {
    const edit = (as: number, fields: Record<string, string>) =>
      ask(
        server,
        'update-group-data',
        { group_id: '31', group_title: 'Bakers', about: 'New', ...fields },
        { as },
      );
    // Member 4 is a plain member and is refused, while member 2 may edit as an admin without
    // owning the group.
    expect((await edit(4, {})).api_status).toBe(400);
    expect(await edit(2, { group_sub_category: '4' })).toMatchObject({
      api_status: 200,
      message: 'Your group was updated',
    });
    // Privacy was not part of the edit, so it must still have its earlier value "0".
    expect(await groupData('31')).toMatchObject({
      group_title: 'Bakers',
      about: 'New',
      privacy: '0',
      group_sub_category: '4',
    });
    // The edit form names the privacy; the category goes by position.
    await edit(1, { privacy: 'Private', category: '17' });
    // The word "Private" is stored as "1", the same form a new group sends, and position 17 comes
    // back as the category's name.
    expect(await groupData('31')).toMatchObject({ privacy: '1', category: 'Travel and Events' });
  });
});

describe('group posts', () => {
  it('shows a private group only to its members', async () => {
    const ask32 = (as: number) =>
      ask(server, 'posts', { type: 'get_group_posts', id: '32' }, { as });
    // The demo member is not in group 32, while member 3 is.
    expect((await ask32(1)).errors?.error_text).toContain('private');
    expect(await ask32(3)).toMatchObject({ api_status: 200 });
  });

  it('pages with after_post_id', async () => {
    // The key is left out altogether on the first page instead of being sent empty.
    const page = async (after?: string) =>
      (
        (
          await ask(server, 'posts', {
            type: 'get_group_posts',
            id: '31',
            limit: '10',
            ...(after ? { after_post_id: after } : {}),
          })
        ).data as { post_id: string }[]
      ).map((p) => p.post_id);
    // Group 31 has a single post, so the page after it is empty and does not repeat the post.
    expect(await page()).toEqual(['210']);
    expect(await page('210')).toEqual([]);
  });

  it('pages the private group for its members, and keeps its posts out of other feeds', async () => {
    const ids = async (fields: Record<string, string>, as: number) =>
      ((await ask(server, 'posts', fields, { as })).data as { post_id: string }[]).map(
        (p) => p.post_id,
      );
    // The group has twelve posts: a full page of ten, then 151 and 150 as the rest, newest first.
    const first = await ids({ type: 'get_group_posts', id: '32', limit: '10' }, 2);
    expect(first).toHaveLength(10);
    const after = first.at(-1)!;
    expect(await ids({ type: 'get_group_posts', id: '32', after_post_id: after }, 2)).toEqual([
      '151',
      '150',
    ]);
    const feed = (as: number) => ids({ type: 'get_news_feed', limit: '50' }, as);
    // Member 3's feed, asked for with the same limit, does reach back to post 150, so its absence
    // here comes from the group's privacy and not from the page size.
    expect(await feed(1)).not.toContain('150');
    expect(await feed(3)).toContain('150');
  });
});
