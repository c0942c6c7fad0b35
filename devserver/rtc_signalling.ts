/**
 * The signalling relay of the app's WebRTC engine, on the Socket.IO
 * namespace "/rtc-signal": a socket connects with the member's access
 * token, joins one channel with a token made by "agora" (or "spaces") for
 * that channel, gets an id, hears who else joins and leaves, and passes
 * session descriptions and ICE candidates to the other members of its
 * channel. A channel token alone admits nobody: the member must also be a
 * party to that call while it lasts, or allowed in that room. The sound and
 * pictures go straight between the browsers; only the signalling passes here.
 */
import type { Server, Socket } from 'socket.io';
import { tokenAdmits } from './handlers/agora';

/** The engine's codes for a refused join: a token that does not admit, a second join. */
export const INVALID_TOKEN = 110;
export const ALREADY_JOINED = 17;

/** How long before its token runs out a member is told to renew it. */
export const TOKEN_WARNING_S = 30;

/** Who may be in which channel, as the service knows its members, calls and rooms. */
export interface ChannelAdmission {
  /** The member whose access token this is, if any. */
  memberOf(accessToken: string): number | undefined;
  /** Whether `member` may be in `channel` now. */
  admits(member: number, channel: string): boolean;
  /** `member`, who was in `channel`, left it (a call ends with that). */
  left(member: number, channel: string): void;
}

interface Member {
  readonly uid: number;
  /** The member of the service the socket belongs to. */
  readonly memberId: number;
  readonly socket: Socket;
  token: string;
  warning?: ReturnType<typeof setTimeout>;
}

const tokenExpiry = (token: string): number => Number(token.split('.')[1]);

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * What one member may hand another: a session description or an ICE
 * candidate, as the browser made them. Anything else is dropped.
 */
function signalOf(request: Record<string, unknown>): object | undefined {
  const { description, candidate } = request;
  if (description !== undefined) {
    const { type, sdp } = (description ?? {}) as Record<string, unknown>;
    if ((type === 'offer' || type === 'answer') && isText(sdp))
      return { description: { type, sdp } };
    return undefined;
  }
  if (candidate === null) return { candidate: null };
  if (typeof candidate !== 'object') return undefined;
  const { candidate: line, sdpMid, sdpMLineIndex } = candidate as Record<string, unknown>;
  if (!isText(line)) return undefined;
  return {
    candidate: {
      candidate: line,
      sdpMid: isText(sdpMid) ? sdpMid : null,
      sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : null,
    },
  };
}

export function attachRtcSignalling(
  io: Server,
  admission: ChannelAdmission,
  nowS = () => Math.floor(Date.now() / 1000),
): void {
  const channels = new Map<string, Map<number, Member>>();
  let nextUid = 1001;

  io.of('/rtc-signal').on('connection', (socket) => {
    const auth = socket.handshake.auth as { access_token?: unknown };
    const memberId = isText(auth.access_token) ? admission.memberOf(auth.access_token) : undefined;
    let joined: { channel: string; member: Member } | undefined;

    /** Whether this socket's member may be in `channel` with `token` now. */
    const mayBeIn = (channel: string, token: string): boolean =>
      memberId !== undefined &&
      tokenAdmits(channel, token, nowS()) &&
      admission.admits(memberId, channel);

    const warnBeforeExpiry = (member: Member) => {
      clearTimeout(member.warning);
      const inS = tokenExpiry(member.token) - TOKEN_WARNING_S - nowS();
      member.warning = setTimeout(() => socket.emit('expiring'), Math.max(inS, 0) * 1000);
      member.warning.unref();
    };

    /** The member's channel while its token and the call still admit to it. */
    const admitted = () =>
      joined && mayBeIn(joined.channel, joined.member.token) ? joined : undefined;

    const leave = () => {
      if (!joined) return;
      const { channel, member } = joined;
      joined = undefined;
      clearTimeout(member.warning);
      const members = channels.get(channel);
      members?.delete(member.uid);
      for (const other of members?.values() ?? []) {
        other.socket.emit('left', { uid: member.uid, reason: 'Quit' });
      }
      if (members?.size === 0) channels.delete(channel);
      admission.left(member.memberId, channel);
    };

    socket.on('join', (request: unknown, answer: ((reply: object) => void) | undefined) => {
      if (typeof answer !== 'function') return;
      const { channel, token } = (request ?? {}) as Record<string, unknown>;
      if (joined) {
        answer({ error: ALREADY_JOINED });
        return;
      }
      if (
        memberId === undefined ||
        !isText(channel) ||
        !isText(token) ||
        !mayBeIn(channel, token)
      ) {
        answer({ error: INVALID_TOKEN });
        return;
      }
      const members = channels.get(channel) ?? new Map<number, Member>();
      channels.set(channel, members);
      const member: Member = { uid: nextUid++, memberId, socket, token };
      const present = [...members.keys()].map((uid) => ({ uid }));
      for (const other of members.values()) other.socket.emit('joined', { uid: member.uid });
      members.set(member.uid, member);
      joined = { channel, member };
      warnBeforeExpiry(member);
      answer({ uid: member.uid, present });
    });

    socket.on('renew', (request: unknown, answer: ((reply: object) => void) | undefined) => {
      const token = ((request ?? {}) as Record<string, unknown>).token;
      const here = joined;
      const ok = here !== undefined && isText(token) && mayBeIn(here.channel, token);
      if (ok) {
        here.member.token = token;
        warnBeforeExpiry(here.member);
      }
      if (typeof answer === 'function') answer(ok ? {} : { error: INVALID_TOKEN });
    });

    // Passed on only within the sender's channel, under the sender's own id.
    socket.on('signal', (request: unknown) => {
      const here = admitted();
      if (!here || typeof request !== 'object' || request === null) return;
      const { to, from } = request as Record<string, unknown>;
      if (from !== undefined && from !== here.member.uid) return;
      const target = channels.get(here.channel)?.get(to as number);
      const signal = signalOf(request as Record<string, unknown>);
      if (!target || target === here.member || !signal) return;
      target.socket.emit('signal', { from: here.member.uid, ...signal });
    });

    socket.on('leave', leave);
    socket.on('disconnect', leave);
  });
}
