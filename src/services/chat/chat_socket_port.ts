import type { MessageModel } from '../../models/message_model';
import { logFor } from '../../utils/log';

const log = logFor('services/chat/chat_socket_port');

/**
 * What the chat state needs of the chat socket, without loading the socket
 * (and its client library) with the first screen: the socket plugs itself
 * in when it is loaded, and until then there is no connection.
 */
export interface ChatSocketPort {
  isConnected(): boolean;
  /** Emits a sent message to its recipient. */
  sendMessage(message: MessageModel, messageTo: string): void;
  /** Ends the connection (sign-out). */
  close(): void;
}

const NO_SOCKET: ChatSocketPort = {
  isConnected: () => false,
  sendMessage: () => log.warn('A message for the chat socket was dropped: the socket is not open'),
  close: () => {},
};

let port: ChatSocketPort = NO_SOCKET;

export function setChatSocketPort(next: ChatSocketPort): void {
  port = next;
}

export function chatSocket(): ChatSocketPort {
  return port;
}
