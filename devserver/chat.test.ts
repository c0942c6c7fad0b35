/*
 * Exercises the chat both ways it is reached, through REST operations and through the Socket.IO
 * relay, against one real server started for all the tests here. They share its database, so a
 * message sent by one test stays for those after it. Access tokens are read straight from that
 * database instead of signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from '../src/test/eventually';
import { io, type Socket } from 'socket.io-client';
import { Usr } from '../src/models/usr';
import { MessageModel } from '../src/models/message_model';
import { parseJson, isJsonObject } from '../src/utils/json';
import { startDevServer, type DevServer } from './server';
import { SERVER_KEY } from './settings';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

/**
 * Sends the server key as a form field and the token in the query, where dispatch looks for them.
 * A refusal is returned like any other answer, so callers check `api_status` themselves; only an
 * answer that is not a map throws.
 */
async function post(path: string, token: string, fields: Record<string, string | Blob>) {
  const form = new FormData();
  form.set('server_key', SERVER_KEY);
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  const response = await fetch(`${server.url}/api/${path}?access_token=${token}`, {
    method: 'POST',
    body: form,
  });
  const answer = parseJson(await response.text());
  if (!isJsonObject(answer)) throw new Error('not a map');
  return answer;
}
const tokenOf = (id: number) => server.db.tokensOf(id)[0];

describe('chat operations of the stand-in', () => {
  // Files sent with messages are walked end to end (e2e/chat.e2e.ts).
  it('sends with a file, lists the conversation after an id, and lists the partners', async () => {
    // The recipient goes under two names, the second ending in a space. The two must agree: the
    // refusal cases below include a pair that differs.
    const sent = await post('send-message', tokenOf(1), {
      user_id: '2',
      'message_to ': '2',
      text: 'hello',
    });
    expect(sent.api_status).toBe(200);
    const message = MessageModel.fromValue((sent.message_data as unknown[])[0] as never);

    // Member 2 reads what member 1 sent, naming 1 as the other side. Messages up to 403 are left
    // out, so the new one stands alone.
    const after = await post('get_user_messages', tokenOf(2), {
      recipient_id: '1',
      after_message_id: '403',
    });
    expect((after.messages as { id: string }[]).map((m) => m.id)).toEqual([message.id]);

    const chats = await post('get_chats', tokenOf(1), { data_type: 'users' });
    const partners = (chats.data as never[]).map((item) => Usr.fromJson(item));
    // The message just sent has the highest id, which puts its conversation at the head of the
    // list.
    expect(partners[0].userId).toBe('2');
    expect(partners[0].lastMessage?.text).toBe('hello');
  });

  // Each row lacks or spoils one thing in a send that would otherwise have a recipient and
  // content.
  it.each([
    ['no text and no file', { user_id: '2' }],
    ['a reply to another conversation', { user_id: '3', text: 'x', reply_id: '401' }],
    ['two different recipients', { user_id: '2', 'message_to ': '3', text: 'x' }],
  ])('refuses a send with %s', async (_, fields) => {
    const answer = await post('send-message', tokenOf(1), fields);
    expect(answer.api_status).toBe(400);
  });
});

describe('the chat relay', () => {
  const open: Socket[] = [];
  // Runs before the server itself is closed, so no client is left trying to reconnect.
  afterAll(() => open.forEach((s) => s.disconnect()));

  // Returns before the connection is up: the client holds back "add_user" until then. The relay
  // reads only `userId` from it, so the claimed username must never show up in a delivered
  // message.
  function connect(token: string, userId: string) {
    const socket = io(server.url, { transports: ['websocket'], auth: { access_token: token } });
    open.push(socket);
    const received: unknown[] = [];
    socket.on('receive-message', (event: unknown) => received.push(event));
    socket.emit('add_user', { userId, details: { username: 'claimed', user_id: userId } });
    return { socket, received };
  }
  const until = (check: () => boolean) => eventually(check, { what: 'the sockets' });

  it('delivers to the addressed member only, with the sender details it knows', async () => {
    const demo = connect(tokenOf(1), '1');
    const bilal = connect(tokenOf(2), '2');
    const sara = connect(tokenOf(3), '3');
    // Sara claims to be Bilal: her socket is not registered for him.
    const impostor = connect(tokenOf(3), '2');
    // The impostor connects as well, since its token is valid; what the relay ignores is its
    // "add_user", because "2" is not the token's member, 3.
    await until(
      () =>
        demo.socket.connected &&
        bilal.socket.connected &&
        sara.socket.connected &&
        impostor.socket.connected,
    );
    demo.socket.emit('send-message', { message_from: '1', message_to: '2', data: { text: 'hi' } });
    // A forged sender is dropped; Sara's own message after it (same socket, so in order) is not.
    sara.socket.emit('send-message', {
      message_from: '1',
      message_to: '2',
      data: { text: 'forged' },
    });
    sara.socket.emit('send-message', { message_from: '3', message_to: '2', data: { text: 'own' } });
    // Two arrivals are enough to judge by: a forged message let through would come ahead of Sara's
    // own. Those from demo and Sara travel on different sockets and may arrive in either order, so
    // the check below looks for content, not position.
    await until(() => bilal.received.length >= 2);
    expect(bilal.received).toHaveLength(2);
    expect(JSON.stringify(bilal.received)).not.toContain('forged');
    expect(bilal.received).toContainEqual({
      message: { message_from: '1', message_to: '2', data: { text: 'hi' } },
      sender_details: expect.objectContaining({
        user_id: '1',
        username: 'demo',
        avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/samples\//) as unknown,
      }) as unknown,
    });
    // Nothing was addressed to Sara, and a registered impostor would have received both of Bilal's
    // messages.
    expect(sara.received).toEqual([]);
    expect(impostor.received).toEqual([]);
  });

  it('refuses a connection without a valid token', async () => {
    const socket = io(server.url, { transports: ['websocket'], auth: { access_token: 'nope' } });
    open.push(socket);
    // The error given to the relay's `next` reaches the client as "connect_error". Were the
    // connection accepted, this promise would not settle and the test would time out.
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe('Not logged in');
  });
});
