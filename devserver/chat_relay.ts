/**
 * The chat relay: a Socket.IO server beside the REST service. A socket
 * belongs to the member whose access token it connected with; "add_user"
 * registers it for that member (a claimed id that differs is refused), and
 * "send-message" reaches only the sockets of the member it names, as
 * "receive-message" with the sender's details as this service knows them.
 * A message naming a group passes only between two members of that group.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { senderDetails } from './chat_store';
import type { DevDatabase } from './db';
import { type JsonValue, writeJson } from './json';
import { expandSiteUrl } from './seed/site_url';

const room = (memberId: number) => `member:${memberId}`;

interface SocketData {
  memberId: number;
  registered: boolean;
}

/** Whether both members are in the group; none is when there is no such group. */
export type GroupMembership = (group: number, ...members: number[]) => boolean;

/** The group a relayed message names, if any ("0" and "" name none). */
function namedGroup(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { group_id?: unknown }).group_id;
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null;
  const group = Number(id);
  // A group id that names no real group can name no members either.
  return Number.isInteger(group) && group > 0 ? group : -1;
}

/**
 * `siteUrl` gives this service's address once it listens (for the
 * addresses in the details); `inGroup` tells who is in a chat group.
 */
export function attachChatRelay(
  httpServer: HttpServer,
  db: DevDatabase,
  siteUrl: () => string,
  inGroup: GroupMembership,
): Server {
  const io = new Server<
    Record<string, never>,
    Record<string, never>,
    Record<string, never>,
    SocketData
  >(httpServer, { transports: ['websocket'], cors: { origin: '*' } });

  io.use((socket, next) => {
    const auth = socket.handshake.auth as { access_token?: unknown };
    const token = typeof auth.access_token === 'string' ? auth.access_token : '';
    const member = db.memberByToken(token);
    if (!member) return next(new Error('Not logged in'));
    socket.data = { memberId: member.id, registered: false };
    next();
  });

  io.on('connection', (socket) => {
    socket.on('add_user', (payload: unknown) => {
      const claimed = (payload as { userId?: unknown } | null)?.userId;
      if (String(claimed) !== String(socket.data.memberId)) return;
      socket.data.registered = true;
      void socket.join(room(socket.data.memberId));
    });

    socket.on('send-message', (payload: unknown) => {
      if (!socket.data.registered || typeof payload !== 'object' || payload === null) return;
      const { message_from, message_to, data } = payload as Record<string, unknown>;
      const to = Number(message_to);
      if (String(message_from) !== String(socket.data.memberId)) return;
      if (!Number.isInteger(to) || to <= 0) return;
      const group = namedGroup(data);
      if (group !== null && !inGroup(group, socket.data.memberId, to)) return;
      relayMessage(io, db, siteUrl(), socket.data.memberId, to, data as JsonValue);
    });
  });

  return io;
}

/**
 * Hands `data` from one member to the sockets of another as "receive-message",
 * with the sender's details as this service knows them.
 */
export function relayMessage(
  io: Server,
  db: DevDatabase,
  siteUrl: string,
  from: number,
  to: number,
  data: JsonValue,
): void {
  const sender = db.memberById(from);
  if (!sender) return;
  const event = {
    message: { message_from: String(from), message_to: String(to), data },
    sender_details: JSON.parse(expandSiteUrl(writeJson(senderDetails(sender)), siteUrl)) as unknown,
  };
  // Ordered objects travel as their JSON text's value.
  io.to(room(to)).emit('receive-message', JSON.parse(writeJson(event as JsonValue)) as unknown);
}

/** Ends every relay connection, for the service's close. */
export function closeChatRelay(io: Server): void {
  io.disconnectSockets(true);
  io.engine.close();
}
