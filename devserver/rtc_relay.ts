/**
 * The channel relay of the end-to-end build's stand-in engine, on the
 * Socket.IO namespace "/rtc-relay": a socket joins one channel with a token
 * made by "agora" for that channel, gets an id, and hears who else joins and
 * leaves. No sound or pictures pass here, and nothing reaches Agora.
 */
import type { Server, Socket } from 'socket.io';
import { tokenAdmits } from './handlers/agora';

/** The engine's code for a token that does not admit to the channel. */
const INVALID_TOKEN = 110;

interface Member {
  readonly uid: number;
  readonly video: boolean;
}

export function attachRtcRelay(io: Server): void {
  const channels = new Map<string, Map<Socket, Member>>();
  let nextUid = 1001;

  io.of('/rtc-relay').on('connection', (socket) => {
    let joined: { channel: string; member: Member } | undefined;

    const leave = () => {
      if (!joined) return;
      const { channel, member } = joined;
      joined = undefined;
      const members = channels.get(channel);
      members?.delete(socket);
      for (const other of members?.keys() ?? []) {
        other.emit('left', { uid: member.uid, reason: 'Quit' });
      }
      if (members?.size === 0) channels.delete(channel);
    };

    socket.on('join', (request: unknown, answer: ((reply: object) => void) | undefined) => {
      if (typeof answer !== 'function') return;
      const { channel, token, video } = (request ?? {}) as Record<string, unknown>;
      if (
        joined ||
        typeof channel !== 'string' ||
        !tokenAdmits(channel, typeof token === 'string' ? token : null)
      ) {
        answer({ error: INVALID_TOKEN });
        return;
      }
      const members = channels.get(channel) ?? new Map<Socket, Member>();
      channels.set(channel, members);
      const member = { uid: nextUid++, video: video === true };
      const present = [...members.values()];
      for (const other of members.keys()) other.emit('joined', member);
      members.set(socket, member);
      joined = { channel, member };
      answer({ uid: member.uid, present });
    });
    socket.on('disconnect', leave);
  });
}
