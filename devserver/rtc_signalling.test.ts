/*
 * Runs the signalling relay on a real local HTTP server and drives it with Socket.IO clients. A
 * small in-memory admission stands in for the service's members and calls, and the relay reads its
 * time from a variable the tests can move. The server, the clock and the sets of calls are shared
 * by the tests, so each test uses channel names of its own and the one that moves the clock sets
 * it back. Signals have no reply, so the tests follow them with an answered request before
 * checking that something did not arrive.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_LIFETIME_S, roomToken } from './handlers/agora';
import {
  ALREADY_JOINED,
  INVALID_TOKEN,
  TOKEN_WARNING_S,
  type ChannelAdmission,
  attachRtcSignalling,
} from './rtc_signalling';

/**
 * The two shapes are told apart by the presence of "error"; present lists those who were in the
 * channel before the joiner.
 */
type JoinAnswer = { uid: number; present: { uid: number }[] } | { error: number };

describe('the signalling relay', () => {
  let http: HttpServer;
  let url: string;
  // In whole seconds, as the relay counts. It stands still unless a test moves it, while the
  // relay's warning timers run on real time.
  let now = Math.floor(Date.now() / 1000);
  const sockets: Socket[] = [];
  /** The parties of the calls; any other channel admits every member. */
  const parties = new Map<string, number[]>([['call-1', [1, 2]]]);
  // Filled by a party leaving or by a test directly; a channel in here is refused from then on.
  const ended = new Set<string>();
  const admission: ChannelAdmission = {
    // "access-2" gives member 2, while "access-x" gives undefined, which the relay treats as not
    // signed in.
    memberOf: (accessToken) => {
      const match = /^access-(\d)$/.exec(accessToken);
      return match ? Number(match[1]) : undefined;
    },
    // The fallback to true applies only to channels without a party list. A member missing from an
    // existing list gets false, which ?? leaves alone.
    admits: (member, channel) =>
      !ended.has(channel) && (parties.get(channel)?.includes(member) ?? true),
    left: (_member, channel) => {
      if (parties.has(channel)) ended.add(channel);
    },
  };
  beforeAll(async () => {
    http = createServer();
    // The clock is passed as a function, so a change to now counts at the relay's next check.
    attachRtcSignalling(new Server(http), admission, () => now);
    // Port 0 lets the system pick a free port, so the address can be built only once the server
    // listens.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/rtc-signal`;
  });
  afterAll(async () => {
    // The server's close completes only when its connections have ended, so the clients must go
    // first.
    for (const socket of sockets) socket.disconnect();
    await new Promise((resolve) => http.close(resolve));
  });

  /** A socket of member `id` (signed in with their access token), or of `accessToken`. */
  function member(id = 1, accessToken: string | null = `access-${id}`) {
    // Without reconnection a dropped socket stays gone and cannot come back in the middle of a
    // test.
    const socket = connect(url, {
      transports: ['websocket'],
      reconnection: false,
      auth: accessToken === null ? {} : { access_token: accessToken },
    });
    sockets.push(socket);
    const heard: string[] = [];
    const signals: Record<string, unknown>[] = [];
    socket.on('joined', (peer: { uid: number }) => heard.push(`joined ${peer.uid}`));
    socket.on('left', (left: { uid: number; reason: string }) =>
      heard.push(`left ${left.uid} ${left.reason}`),
    );
    socket.on('signal', (signal: Record<string, unknown>) => signals.push(signal));
    const join = async (channel: string, token: string | null) => {
      const answer = (await socket.emitWithAck('join', { channel, token })) as JoinAnswer;
      return answer;
    };
    const joined = async (channel: string) => {
      const answer = await join(channel, roomToken(channel, now));
      if ('error' in answer) throw new Error(`not joined: ${answer.error}`);
      return answer.uid;
    };
    return { socket, heard, signals, join, joined };
  }

  /** Round trips on `socket`, so that what it sent before has been handled. */
  const settled = (socket: Socket) => socket.emitWithAck('renew', {});

  it('joins members of one channel, tells each of the other, and refuses a wrong or second join', async () => {
    // All three sockets belong to member 1. The relay gives out an id per join, not per member, so
    // they still count as separate participants.
    const a = member();
    const b = member();
    const stranger = member();
    const first = await a.joined('room-1');
    const second = await b.join('room-1', roomToken('room-1', now));
    expect(await stranger.join('room-1', roomToken('room-2', now))).toEqual({
      error: INVALID_TOKEN,
    });
    expect(await stranger.join('room-1', null)).toEqual({ error: INVALID_TOKEN });
    // The token is valid here; the relay looks for an earlier join before it checks the token,
    // hence the different code.
    expect(await b.join('room-1', roomToken('room-1', now))).toEqual({ error: ALREADY_JOINED });
    if ('error' in second) throw new Error('not joined');
    expect(second.present).toEqual([{ uid: first }]);
    await expect.poll(() => a.heard).toEqual([`joined ${second.uid}`]);

    // Dropping the connection runs the same leave step as the "leave" event, so the others are
    // told either way.
    b.socket.disconnect();
    await expect.poll(() => a.heard.at(-1)).toBe(`left ${second.uid} Quit`);
    expect(stranger.heard).toEqual([]);
  });

  it('passes descriptions and candidates on under the sender id, within its channel only', async () => {
    const a = member();
    const b = member();
    const elsewhere = member();
    const outsider = member();
    const aId = await a.joined('room-2');
    const bId = await b.joined('room-2');
    const elsewhereId = await elsewhere.joined('room-3');

    const offer = { type: 'offer', sdp: 'v=0 offer' };
    const candidate = {
      candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
      sdpMid: '0',
      sdpMLineIndex: 0,
    };
    a.socket.emit('signal', { to: bId, description: offer });
    // The relay rebuilds the candidate from its known fields, so extra never reaches the receiver.
    a.socket.emit('signal', { to: bId, candidate, extra: 'dropped' });
    // A forged sender, another channel's member, an outsider and a malformed signal go nowhere.
    a.socket.emit('signal', { to: bId, from: elsewhereId, description: offer });
    a.socket.emit('signal', { to: elsewhereId, description: offer });
    outsider.socket.emit('signal', { to: bId, description: offer });
    a.socket.emit('signal', { to: bId, description: { type: 'rollback', sdp: 1 } });
    // Waiting for both senders ensures that the bad signals have been handled too; otherwise the
    // count could be two before they were even looked at.
    await Promise.all([settled(a.socket), settled(outsider.socket)]);

    await expect.poll(() => b.signals.length).toBe(2);
    expect(b.signals).toEqual([
      { from: aId, description: offer },
      { from: aId, candidate },
    ]);
    expect(elsewhere.signals).toEqual([]);
  });

  // The first two cases fail because no member is found, the third because member 3 is no party to
  // call-1 although the channel token is good. The sockets are made inside functions because this
  // table is built before beforeAll has set the address.
  it.each([
    ['without an access token', () => member(1, null)],
    ['with an access token the service never gave', () => member(1, 'access-x')],
    ['of a member outside the call, with its token', () => member(3)],
  ])('refuses a socket %s', async (_, who) => {
    expect(await who().join('call-1', roomToken('call-1', now))).toEqual({ error: INVALID_TOKEN });
  });

  it('a party leaving ends the call, and an ended call admits, renews and carries nothing', async () => {
    parties.set('call-2', [1, 2]).set('call-3', [1, 2]);
    const a = member(1);
    const b = member(2);
    await b.joined('call-2');
    // One party leaving is enough to end the call, even though the other never joined.
    b.socket.emit('leave');
    await expect.poll(() => ended.has('call-2')).toBe(true);
    expect(await b.join('call-2', roomToken('call-2', now))).toEqual({ error: INVALID_TOKEN });

    // Both in a call that the service then ends (declined, say).
    const bId = await b.joined('call-3');
    await a.joined('call-3');
    // Ended behind the relay's back, so both sockets are still joined. The signal is stopped only
    // because the relay asks the admission again for each one.
    ended.add('call-3');
    a.socket.emit('signal', { to: bId, description: { type: 'offer', sdp: 'after the end' } });
    expect(await a.socket.emitWithAck('renew', { token: roomToken('call-3', now) })).toEqual({
      error: INVALID_TOKEN,
    });
    // A signal passed to b would travel on the same connection ahead of this answer, so an empty
    // list afterwards is conclusive.
    await settled(b.socket);
    expect(b.signals).toEqual([]);
  });

  it('drops the signals of a member whose token ran out until it renews, and warns it first', async () => {
    const a = member();
    const b = member();
    const warned: string[] = [];
    const start = now;
    a.socket.on('expiring', () => warned.push('expiring'));
    // A token with ten seconds left: the warning comes at once.
    const nearlyOut = roomToken('room-4', start - TOKEN_LIFETIME_S + 10);
    // The warning is due 30 seconds before expiry. With 10 left that is 20 seconds ago, which the
    // relay raises to a delay of zero.
    const aAnswer = await a.join('room-4', nearlyOut);
    if ('error' in aAnswer) throw new Error('not joined');
    const aId = aAnswer.uid;
    const bId = await b.joined('room-4');
    await expect.poll(() => warned).toEqual(['expiring']);
    // Guards the setup above: with a warning time of ten seconds or less, the warning would not be
    // due at once.
    expect(TOKEN_WARNING_S).toBeGreaterThan(10);

    // One second past the expiry at start + 10, without any real waiting.
    now = start + 11;
    a.socket.emit('signal', { to: bId, description: { type: 'offer', sdp: 'late' } });
    expect(await a.socket.emitWithAck('renew', { token: roomToken('room-5', now) })).toEqual({
      error: INVALID_TOKEN,
    });
    // The relay checks the new token, not the expired one, so a member that is still joined can
    // renew late and keeps its id.
    expect(await a.socket.emitWithAck('renew', { token: roomToken('room-4', now) })).toEqual({});
    a.socket.emit('signal', { to: bId, description: { type: 'offer', sdp: 'renewed' } });
    // "late" was sent first on the same socket, so receiving "renewed" alone shows that it was
    // dropped and not held back until the renewal.
    await expect
      .poll(() => b.signals)
      .toEqual([{ from: aId, description: { type: 'offer', sdp: 'renewed' } }]);
    now = start;
  });
});
