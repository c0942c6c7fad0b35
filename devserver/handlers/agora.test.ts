/*
 * Tests calls from their creation over HTTP to joining their room on the signalling relay. A
 * create request gives a call id, a room name and a room token; the same members then answer,
 * decline or renew over HTTP, or present the token on a socket. Two kinds of token are at work:
 * the access token says who the member is, and the room token says which room it opens. The relay
 * tests show that a call's room needs both, and that a room token stops working once its call has
 * ended.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleServer } from '../test/sample_server';
import { callApi, withKey } from '../test/client';
import { INVALID_TOKEN } from '../rtc_signalling';
import { TOKEN_LIFETIME_S, roomToken, tokenAdmits } from './agora';
import { SPACES_CHANNEL } from './spaces';

const server = sampleServer();
/**
 * Access tokens by member id, filled anew before each test, so requests and sockets can name a
 * member by number.
 */
const tokens: Record<number, string> = {};
beforeEach(() => {
  for (const id of [1, 2, 3]) tokens[id] = server.db.issueToken(id);
});

async function agora(as: number, ...fields: [string, string][]) {
  const response = await callApi(server.url, 'agora', {
    fields: withKey(...fields),
    query: { access_token: tokens[as] },
  });
  return (await response.json()) as Record<string, unknown> & {
    api_status: number;
    errors?: { error_text: string };
  };
}

/**
 * The recipient is a text, as in a form, so the tests can also pass ids that must be refused.
 */
const create = (as: number, recipient: string, type = 'audio') =>
  agora(as, ['type', 'create'], ['recipient_id', recipient], ['call_type', type]);

describe('"agora"', () => {
  it('creates a call with a room and a token that admits to that room only', async () => {
    const answer = await create(1, '2', 'video');
    expect(answer).toMatchObject({ api_status: 200, id: expect.any(Number) as number });
    const room = answer.room_name as string;
    expect(tokenAdmits(room, answer.token as string)).toBe(true);
    // A name that merely begins with the right room is refused: the token is bound to the exact
    // name.
    expect(tokenAdmits(`${room}x`, answer.token as string)).toBe(false);
    expect(tokenAdmits(room, null)).toBe(false);
  });

  // The requests are functions because the table is built before the server runs and the tokens
  // exist.
  it.each([
    ['yourself', () => create(1, '1'), 'You can not call yourself'],
    ['an unknown member', () => create(1, '999'), 'User not found'],
    ['a call of no kind', () => create(1, '2', 'fax'), 'call_type must be audio or video'],
  ])('refuses to call %s', async (_, request, text) => {
    const answer = await request();
    expect(answer.api_status).not.toBe(200);
    expect(answer.errors?.error_text).toBe(text);
  });

  it('lets only the member called answer or decline, once', async () => {
    const { id } = await create(1, '2');
    // The caller (1) and an outsider (3) are both refused, and their attempts must not use up the
    // call, since member 2 can still answer it afterwards. That answer does use it up: a decline
    // after it is told that the call has ended.
    const act = (as: number, action: string) =>
      agora(as, ['type', 'action'], ['call_id', String(id)], ['action', action]);
    expect((await act(1, 'answer')).errors?.error_text).toBe('This call is not yours to answer');
    expect((await act(3, 'answer')).errors?.error_text).toBe('This call is not yours to answer');
    expect((await act(2, 'answer')).api_status).toBe(200);
    expect((await act(2, 'decline')).errors?.error_text).toBe('The call has ended');
  });

  it('renews the token for the members of the call only', async () => {
    const { id, room_name } = await create(1, '2');
    // Renewal is open to the caller and to the member called. The new token must open the room the
    // call began with, or the two would end up apart.
    const renew = (as: number) => agora(as, ['type', 'token'], ['call_id', String(id)]);
    for (const member of [1, 2]) {
      const answer = await renew(member);
      expect(tokenAdmits(room_name as string, answer.token as string)).toBe(true);
    }
    expect((await renew(3)).errors?.error_text).toBe('This call is not yours');
  });

  it('a token runs out after its lifetime', () => {
    // Times are passed in as seconds, so no waiting is needed. A token issued at 1000 still admits
    // at exactly 1000 plus the lifetime and is refused one second later.
    const token = roomToken('room', 1000);
    expect(tokenAdmits('room', token, 1000 + TOKEN_LIFETIME_S)).toBe(true);
    expect(tokenAdmits('room', token, 1001 + TOKEN_LIFETIME_S)).toBe(false);
  });
});

describe("a call's room on the signalling relay", () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing back its sockets, so each one is disconnected once
    // and the next test starts with none.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  /** A relay socket signed in with `accessToken`. */
  function signalling(accessToken: string | undefined) {
    // Reconnection is off, so a socket that was closed stays closed and cannot turn up again in a
    // later test. Leaving out the access token sends an empty "auth", the case of a client that is
    // not signed in.
    const socket = connect(`${server.url}/rtc-signal`, {
      transports: ['websocket'],
      reconnection: false,
      auth: accessToken === undefined ? {} : { access_token: accessToken },
    });
    sockets.push(socket);
    return {
      socket,
      // Can be called at once: the client holds back what is emitted before the connection stands.
      // The promise gives the relay's answer to the join, a "uid" or an error.
      join: (channel: string, token: string) =>
        socket.emitWithAck('join', { channel, token }) as Promise<Record<string, unknown>>,
    };
  }
  // Every refusal has this same answer, whether the access token is missing, unknown or another
  // member's.
  const refused = { error: INVALID_TOKEN };
  /** A call from member 1 to member 2: its id, room and token. */
  const call = async () => {
    const { id, room_name, token } = await create(1, '2');
    return { id: id as number, room: room_name as string, token: token as string };
  };

  it("admits the call's own members by their access tokens, and no one else with its token", async () => {
    // All five attempts carry the same valid room token, so only the access token decides: none,
    // an unknown one and member 3's are refused, those of members 1 and 2 pass.
    const { room: room_name, token } = await call();
    expect(await signalling(undefined).join(room_name, token)).toEqual(refused);
    expect(await signalling('not-a-token').join(room_name, token)).toEqual(refused);
    expect(await signalling(tokens[3]).join(room_name, token)).toEqual(refused);
    expect(await signalling(tokens[1]).join(room_name, token)).toHaveProperty('uid');
    expect(await signalling(tokens[2]).join(room_name, token)).toHaveProperty('uid');
    // The spaces' room takes every signed-in member.
    const space = roomToken(SPACES_CHANNEL);
    // Member 3, just refused for the call, gets into this room with its token; a socket that is
    // not signed in still does not.
    expect(await signalling(tokens[3]).join(SPACES_CHANNEL, space)).toHaveProperty('uid');
    expect(await signalling(undefined).join(SPACES_CHANNEL, space)).toEqual(refused);
  });

  it('ends the tokens of a declined call and of one a member hung up', async () => {
    const declined = await call();
    const action = ['type', 'action'] as [string, string];
    const callId = (id: number) => ['call_id', String(id)] as [string, string];
    // The member called declines, and the caller then tries the room token received at creation.
    // It has not run out, so the refusal comes from the state of the call.
    await agora(2, action, callId(declined.id), ['action', 'decline']);
    expect(await signalling(tokens[1]).join(declined.room, declined.token)).toEqual(refused);
    // Renewal is refused as well, or the caller could get a new token for a call that is over.
    const renewed = await agora(1, ['type', 'token'], callId(declined.id));
    expect(renewed.errors?.error_text).toBe('The call has ended');

    const hungUp = await call();
    // Answered first, so that what ends this call is the caller's leaving and not a decline.
    await agora(2, action, callId(hungUp.id), ['action', 'answer']);
    const caller = signalling(tokens[1]);
    expect(await caller.join(hungUp.room, hungUp.token)).toHaveProperty('uid');
    // "leave" is sent without waiting for an answer, hence the round trip that follows on the same
    // socket.
    caller.socket.emit('leave');
    // A round trip after the leave: the relay has handled it.
    await caller.socket.emitWithAck('renew', {});
    // Member 2 never joined and did not hang up, yet is refused: one member leaving ends the call
    // for both.
    expect(await signalling(tokens[2]).join(hungUp.room, hungUp.token)).toEqual(refused);
  });
});
