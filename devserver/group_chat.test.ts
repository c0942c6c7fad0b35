// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { type DevServer, startDevServer } from './server';
import { type FilePart, callApi, withKey } from './test/client';

/**
 * One server serves every test in this file, so a group made by one test is still there for the
 * next. The tests therefore look for their own group by its id, or check only that a list contains
 * its name.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Reads the first token the database lists for the member at the moment of the call, so it works
 * only after beforeAll has started the server.
 */
const tokenOf = (member: number) => server.db.tokensOf(member)[0];

/**
 * Sends the form as pairs and not as an object, because "parts" is repeated once per member. The
 * type describes "data" as an object, but "get_list" and "send" answer with a list there, which is
 * why the tests cast it for those two.
 */
async function call(member: number, fields: [string, string][], files: FilePart[] = []) {
  const response = await callApi(server.url, 'group_chat', {
    fields: withKey(...fields),
    files,
    query: { access_token: tokenOf(member) },
  });
  return (await response.json()) as Record<string, unknown> & {
    data?: Record<string, unknown> & { parts?: { user_id: string }[]; messages?: unknown[] };
  };
}

/**
 * Member 1 makes the group and names 2 and 3, which leaves member 4 as the outsider in the tests
 * below.
 */
async function created(name = 'Team') {
  const answer = await call(1, [
    ['type', 'create'],
    ['group_name', name],
    ['parts', '2'],
    ['parts', '3'],
  ]);
  return String(answer.data!.group_id);
}

describe('the stand-in’s group chat', () => {
  it('creates a group of its maker and the members named, with a cover picture', async () => {
    const answer = await call(
      1,
      [
        ['type', 'create'],
        ['group_name', 'Cover'],
        ['parts', '2'],
      ],
      [
        {
          field: 'avatar',
          filename: 'c.png',
          type: 'image/png',
          content: new Uint8Array([137, 80]),
        },
      ],
    );
    expect(answer.api_status).toBe(200);
    // Only member 2 was named in the request; the maker is added by the server and comes first.
    expect(answer.data!.parts!.map((p) => p.user_id)).toEqual(['1', '2']);
    expect(String(answer.data!.avatar)).toMatch(/\/chat-files\/.+c\.png$/);
    // Asked as member 2, to show that the group appears for a member who was added and not just
    // for its maker.
    const list = await call(2, [['type', 'get_list']]);
    expect((list.data as unknown as { group_name: string }[]).map((g) => g.group_name)).toContain(
      'Cover',
    );
  });

  it.each([
    [
      'a blank name',
      [
        ['group_name', '  '],
        ['parts', '2'],
      ],
    ],
    ['no members', [['group_name', 'X']]],
    [
      'an unknown member',
      [
        ['group_name', 'X'],
        ['parts', '999'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses a group with %s', async (_, fields) => {
    const answer = await call(1, [['type', 'create'], ...fields]);
    expect(answer.api_status).not.toBe(200);
  });

  it('keeps a group’s messages from those outside it and lets members delete only their own', async () => {
    const id = await created();
    // An outsider gets 404 for reading and for sending alike, the answer that a missing group
    // would fit too.
    expect(
      (
        await call(4, [
          ['type', 'fetch_messages'],
          ['id', id],
        ])
      ).api_status,
    ).toBe(404);
    expect(
      (
        await call(4, [
          ['type', 'send'],
          ['id', id],
          ['text', 'hi'],
        ])
      ).api_status,
    ).toBe(404);
    const sent = await call(2, [
      ['type', 'send'],
      ['id', id],
      ['text', 'hello'],
    ]);
    // "send" answers with a list of messages, so the id is taken from its first entry.
    const messageId = String((sent.data as unknown as { id: string }[])[0].id);
    // Member 1 made the group but did not write this message, and making a group gives no right to
    // delete in it. The refusal must also leave the message in place, or the author's own delete
    // below would not find it.
    expect(
      (
        await call(1, [
          ['type', 'delete'],
          ['id', messageId],
        ])
      ).api_status,
    ).toBe(400);
    expect(
      (
        await call(2, [
          ['type', 'delete'],
          ['id', messageId],
        ])
      ).api_status,
    ).toBe(200);
    // Read by member 3, who took no part in the delete: the message is gone for the whole group.
    const fetched = await call(3, [
      ['type', 'fetch_messages'],
      ['id', id],
    ]);
    expect(fetched.data!.messages).toEqual([]);
  });

  it('hands a sent message to the other members over the relay, not to its sender', async () => {
    const id = await created('Relay');
    // Both sockets must be registered before the message is sent, since a relay can only hand it
    // to sockets it already knows.
    const [one, three] = await Promise.all([relayed(1), relayed(3)]);
    await call(1, [
      ['type', 'send'],
      ['id', id],
      ['text', 'to all'],
    ]);
    // The HTTP answer and the socket event travel separately, so the event may arrive after the
    // call has returned.
    await expect.poll(() => three.got.length).toBe(1);
    expect(three.got[0]).toMatchObject({
      message: { message_from: '1', message_to: '3', data: { group_id: id, text: 'to all' } },
      sender_details: { user_id: '1' },
    });
    expect(one.got).toEqual([]);
    one.socket.disconnect();
    three.socket.disconnect();
  });

  it('relays a message naming a group only from one of its members to another', async () => {
    // Members 1, 2 and 3; member 4 is not in it.
    const id = await created('Closed');
    const sockets = await Promise.all([1, 2, 3, 4].map(relayed));
    const [, two, three, four] = sockets;
    // Sockets are in member order from 1, so member 4 sends through sockets[3].
    const send = (from: number, to: number, data: Record<string, unknown>) =>
      sockets[from - 1].socket.emit('send-message', {
        message_from: String(from),
        message_to: String(to),
        data,
      });
    // Each of these four has one reason to be stopped: a sender outside the group, a recipient
    // outside it, a group that does not exist, and a group id that is no number.
    send(4, 2, { group_id: id, from_id: '4', text: 'injected' });
    send(2, 4, { group_id: id, from_id: '2', text: 'leaked' });
    send(4, 2, { group_id: '999999', from_id: '4', text: 'no such group' });
    send(4, 2, { group_id: 'x', from_id: '4', text: 'not an id' });
    // Ones that pass, sent last: the relay keeps a sender's order.
    send(4, 2, { group_id: '0', from_id: '4', text: 'personal' });
    send(3, 2, { group_id: id, from_id: '3', text: 'member to member' });
    // Member 4's "personal" message follows its three bad ones on the same socket, so any of those
    // that got through would stand before it in the list. Group id "0" counts as no group, which
    // is why that message passes between members who share none.
    await expect.poll(() => two.got.length).toBe(2);
    expect(
      two.got.map((event) => (event as { message: { data: { text: string } } }).message.data.text),
    ).toEqual(['personal', 'member to member']);
    expect(four.got).toEqual([]);
    expect(three.got).toEqual([]);
    for (const { socket } of sockets) socket.disconnect();
  });
});

/**
 * A member's socket, once the relay has registered it, and what it receives
 * from then on.
 */
function relayed(member: number) {
  // The order of the two listeners matters: the first puts the note to oneself into the list, then
  // the second empties the list and resolves. The other way round, the note would stay in it and
  // every count would be one too high. The list is emptied in place because the first listener
  // keeps pushing to that same array.
  return new Promise<{ socket: Socket; got: unknown[] }>((resolve) => {
    const socket = io(server.url, {
      transports: ['websocket'],
      auth: { access_token: tokenOf(member) },
    });
    const got: unknown[] = [];
    socket.on('receive-message', (event) => got.push(event));
    socket.on('connect', () => {
      socket.emit('add_user', { userId: String(member) });
      // A note to oneself comes back only once the relay has registered the socket.
      socket.emit('send-message', {
        message_from: String(member),
        message_to: String(member),
        data: {},
      });
    });
    socket.once('receive-message', () => {
      got.length = 0;
      resolve({ socket, got });
    });
  });
}
