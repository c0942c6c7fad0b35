// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';
import { ask } from '../test/ask';
import { tokenAdmits } from './agora';
import { SPACES_CHANNEL } from './spaces';

// Space 1 is Bilal's (2) with Tom (4) as co-host and Sara (3) listening; 2 is Sara's; 3 is Tom's.
let server: DevServer;
// Each test gets its own server because several of them create or join spaces. The expected ids
// and member lists hold only when a test starts from the three sample spaces.
beforeEach(async () => {
  server = await startDevServer();
});
afterEach(() => server.close());

interface SpaceAnswer {
  space_id: string;
  title: string;
  agora_access_token: string;
  members: { user_id: string; is_host: string; is_cohost: string }[];
}

/**
 * Asks as member 1 unless told otherwise, who is in none of the sample spaces at the start. The
 * cast checks nothing at run time, so an answer without a list shows up as a failure in the test
 * that reads it.
 */
const spacesOf = async (fields: Record<string, string>, as = 1) =>
  (await ask(server, 'spaces', fields, { as })).data as SpaceAnswer[];

describe('listing and searching', () => {
  it('lists the live spaces newest first, each with its members and a token for the channel', async () => {
    const spaces = await spacesOf({ type: 'get_all', limit: '10' });
    expect(spaces.map((s) => s.space_id)).toEqual(['3', '2', '1']);
    // Index 2 is space 1, the oldest. The members must come in this order, host 2, co-host 4,
    // listener 3, and there must be exactly three of them, while toMatchObject lets further fields
    // such as the avatar pass.
    expect(spaces[2].members).toMatchObject([
      { user_id: '2', is_host: '1', is_cohost: '0' },
      { user_id: '4', is_host: '0', is_cohost: '1' },
      { user_id: '3', is_host: '0', is_cohost: '0' },
    ]);
    expect(spaces.every((s) => tokenAdmits(SPACES_CHANNEL, s.agora_access_token))).toBe(true);
    expect(await spacesOf({ type: 'get_all', limit: '2' })).toHaveLength(2);
  });

  // "photo" is part of the title "Street photography talk", "LAHORE" matches "Lahore" in the
  // description of space 1 whatever the case, the empty keyword matches all three, and no sample
  // text holds "100%".
  it.each([
    ['photo', ['2']],
    ['LAHORE', ['1']],
    ['', ['3', '2', '1']],
    ['100%', []],
  ])('finds %j in titles and descriptions', async (keyword, ids) => {
    const found = await spacesOf({ type: 'search', keyword, limit: '10' });
    expect(found.map((s) => s.space_id)).toEqual(ids);
  });
});

describe('creating and joining', () => {
  it('makes the member the host of a new space, listed first', async () => {
    const answer = await ask(server, 'spaces', {
      type: 'create',
      space_title: 'Bread',
      description: 'Sourdough',
    });
    expect(answer).toMatchObject({
      api_status: 200,
      message_data: 'Space created successfully',
      data: { title: 'Bread', members: [{ user_id: '1', is_host: '1' }] },
    });
    expect((await spacesOf({ type: 'get_all' }))[0].title).toBe('Bread');
  });

  it.each([
    [{ space_title: '', description: 'x' }, 'space_title can not be empty'],
    [{ space_title: 'x' }, 'description can not be empty'],
  ])('refuses a space without its texts: %j', async (fields, text) => {
    const answer = await ask(server, 'spaces', { type: 'create', ...fields });
    expect(answer).toMatchObject({ api_status: 400, errors: { error_text: text } });
  });

  // Space 3 starts with its host alone. Both rounds must succeed, but the second may not add a
  // row, so two members are left at the end: host 4 first, then member 1, in the order they were
  // added.
  it('adds a joining member once, as a listener', async () => {
    for (let i = 0; i < 2; i++) {
      expect(await ask(server, 'spaces', { type: 'join_member', space_id: '3' })).toMatchObject({
        api_status: 200,
        message_data: 'You joined the space',
      });
    }
    const members = (await ask(server, 'spaces', { type: 'get_members', space_id: '3' }))
      .data as SpaceAnswer['members'];
    expect(members.map((m) => [m.user_id, m.is_host])).toEqual([
      ['4', '1'],
      ['1', '0'],
    ]);
  });

  // Both types look the space up before touching its members, so an unknown id gives a 404 and not
  // an empty list or a stray membership.
  it('knows no space it does not have', async () => {
    for (const type of ['join_member', 'get_members']) {
      expect(await ask(server, 'spaces', { type, space_id: '99' })).toMatchObject({
        api_status: 404,
        errors: { error_text: 'Space not found' },
      });
    }
  });

  it('gives back the sample spaces after a reset', async () => {
    await ask(server, 'spaces', { type: 'create', space_title: 'A', description: 'B' });
    server.db.reset();
    expect((await spacesOf({ type: 'get_all' })).map((s) => s.space_id)).toEqual(['3', '2', '1']);
  });
});
