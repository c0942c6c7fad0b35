// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { ask } from '../test/ask';

/**
 * Tests the sign-in list, the blocked members and the two /__devserver helper paths against one
 * sample server. Cases change what they test, so the blocking cases first restore a known pair of
 * blocked members, and the reset case checks that the sample data comes back. After a refusal the
 * cases read the list again where a wrongly applied change would show. The API is reached through
 * ask, the helper paths through plain fetch.
 */
const server = sampleServer();

/**
 * The order of the answer is kept, as later cases pick sessions by their place in the list.
 */
const sessionIds = async (as = 1) =>
  ((await ask(server, 'sessions', { type: 'get' }, { as })).data as { id: string }[]).map(
    (s) => s.id,
  );
const blockedNames = async (as = 1) =>
  (
    (await ask(server, 'get-blocked-users', {}, { as })).blocked_users as { username: string }[]
  ).map((u) => u.username);

describe('sessions', () => {
  it('lists the demo member’s seeded sign-ins with every key the client reads', async () => {
    const answer = await ask(server, 'sessions', { type: 'get' });
    expect(answer.api_status).toBe(200);
    const [first] = answer.data as Record<string, unknown>[];
    // The order of the keys counts here too, not just their presence.
    expect(Object.keys(first)).toEqual([
      'id',
      'user_id',
      'session_id',
      'platform',
      'platform_details',
      'time',
      'browser',
      'time_real',
      'ip_address',
    ]);
    expect(first).toMatchObject({ platform: 'Windows', browser: 'Chrome', user_id: '1' });
    // The time has to be a string of digits; a number would fail toMatch.
    expect(first.time_real).toMatch(/^\d+$/);
  });

  it('gives another member only their own (here none)', async () => {
    expect(await sessionIds(2)).toEqual([]);
  });

  it('ends a session once; ending it again, or another member’s, is refused', async () => {
    // Takes the second entry and leaves the first alone.
    const [, second] = await sessionIds();
    expect(await ask(server, 'sessions', { type: 'delete', id: second })).toMatchObject({
      api_status: 200,
    });
    expect(await sessionIds()).not.toContain(second);
    const again = await ask(server, 'sessions', { type: 'delete', id: second });
    expect(again).toMatchObject({ api_status: 404, errors: { error_text: 'Session not found' } });
    // The list is read again after the delete and its last entry taken. With 11, 12 and 13 seeded,
    // 12 is ended and this is 13.
    const [third] = (await sessionIds()).slice(-1);
    const stranger = await ask(server, 'sessions', { type: 'delete', id: third }, { as: 2 });
    // Another member's session gets the same 404 as one that does not exist, and the next check
    // makes sure it was not ended all the same.
    expect(stranger.api_status).toBe(404);
    expect(await sessionIds()).toContain(third);
  });

  // All three are refused with 400 and an exact text, unlike the 404 for a session that can't be
  // found.
  it.each([
    ['no type', {}, 'type can not be empty'],
    ['an unknown type', { type: 'list' }, 'Unknown type: list'],
    ['a delete without an id', { type: 'delete' }, 'id can not be empty'],
  ])('refuses %s', async (_, fields, text) => {
    const answer = await ask(server, 'sessions', fields);
    expect(answer).toMatchObject({ api_status: 400, errors: { error_text: text } });
  });
});

describe('get-blocked-users and block-user', () => {
  // Some of these un-block requests are refused, since the member may not be blocked at the time;
  // the answers are ignored because only the resulting state matters.
  beforeEach(async () => {
    // Back to the seeded pair, whatever an earlier case changed.
    for (const id of ['2', '3', '4'])
      await ask(server, 'block-user', { user_id: id, block_action: 'un-block' });
    // Blocked one after the other, 3 before 4, because the list keeps the order of blocking and
    // the cases below rely on it.
    for (const id of ['3', '4'])
      await ask(server, 'block-user', { user_id: id, block_action: 'block' });
  });

  it('lists the blocked members as member objects, in the order they were blocked', async () => {
    const answer = await ask(server, 'get-blocked-users', {});
    const users = answer.blocked_users as Record<string, unknown>[];
    expect(users.map((u) => u.user_id)).toEqual(['3', '4']);
    expect(users[0]).toHaveProperty('avatar');
    expect(users[0]).toHaveProperty('verified');
    // Blocking works in one direction here: member 2 has blocked nobody and gets an empty list.
    expect(await blockedNames(2)).toEqual([]);
  });

  it('unblocks and blocks again', async () => {
    const un = await ask(server, 'block-user', { user_id: '3', block_action: 'un-block' });
    expect(un).toMatchObject({ api_status: 200, block_status: 'un-blocked' });
    expect(await blockedNames()).toEqual(['tom.ellis']);
    const block = await ask(server, 'block-user', { user_id: '2', block_action: 'block' });
    expect(block).toMatchObject({ api_status: 200, block_status: 'blocked' });
    // Member 2 comes last despite the lowest id, which shows that the list follows the time of
    // blocking and not the id.
    expect(await blockedNames()).toEqual(['tom.ellis', 'bilal.raza']);
  });

  // Only the unknown member gives 404. The first row relies on the setup having left member 2
  // unblocked.
  it.each([
    ['a member who is not blocked', { user_id: '2', block_action: 'un-block' }, 400],
    ['oneself', { user_id: '1', block_action: 'block' }, 400],
    ['an unknown member', { user_id: '999', block_action: 'block' }, 404],
    ['an unknown action', { user_id: '3', block_action: 'mute' }, 400],
    ['no action', { user_id: '3' }, 400],
  ])('refuses %s and changes nothing', async (_, fields, status) => {
    expect((await ask(server, 'block-user', fields)).api_status).toBe(status);
    // The seeded pair has to be there unchanged, in the same order, after each refusal.
    expect(await blockedNames()).toEqual(['sara.nadeem', 'tom.ellis']);
  });
});

describe('POST /__devserver/reset', () => {
  it('gives back the sample sign-ins and blocked members the members changed', async () => {
    // Three kinds of change are made before the reset: a sign-in ended, a block lifted and a block
    // added. The reset has to undo each of them.
    const [first] = await sessionIds();
    await ask(server, 'sessions', { type: 'delete', id: first });
    await ask(server, 'block-user', { user_id: '3', block_action: 'un-block' });
    await ask(server, 'block-user', { user_id: '2', block_action: 'block' });
    const response = await fetch(`${server.url}/__devserver/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.ok).toBe(true);
    // The ended session returns under its old id, and sessions ended by earlier cases would have
    // to be back as well.
    expect(await sessionIds()).toEqual(['11', '12', '13']);
    expect(await blockedNames()).toEqual(['sara.nadeem', 'tom.ellis']);
  });
});

describe('POST /__devserver/token', () => {
  it('answers a fresh working token for a sample member', async () => {
    const response = await fetch(`${server.url}/__devserver/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo' }),
    });
    const { access_token: token, user_id: userId } = (await response.json()) as {
      access_token: string;
      user_id: string;
    };
    expect(userId).toBe('1');
    // The token is checked twice: it has to be stored for member 1, and the API has to accept it
    // in a real request.
    expect(server.db.tokensOf(1)).toContain(token);
    // The fresh token is passed in the query in place of the one ask would use for a member.
    const answer = await ask(server, 'get-blocked-users', {}, { query: { access_token: token } });
    expect(answer.api_status).toBe(200);
  });

  it('refuses an unknown member', async () => {
    const response = await fetch(`${server.url}/__devserver/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'nobody' }),
    });
    // Here the refusal is the HTTP status itself, while the API cases read api_status from the
    // answer.
    expect(response.status).toBe(404);
  });
});
