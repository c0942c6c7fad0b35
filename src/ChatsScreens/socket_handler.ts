import { io, type Socket } from 'socket.io-client';
import { installationSettings } from '../config/settings';
import { tellOutcome, toastFailureOverRows } from '../constants/run_action';
import { MessageModel } from '../models/message_model';
import { platform, prefs, secureStore } from '../platform/platform';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import { idText } from '../provider/chat/personal_call_state';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { NavigationService } from '../services/navigation_service';
import { read } from '../toolkit/build_context';
import { devLog, logFor } from '../utils/log';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { readStoredUser } from '../views/settings/settings_user';
import { handleCallPayload } from './call_signalling';
import { setCallTransport, withoutToken } from '../services/chat/call_signals';
import { setChatSocketPort } from '../services/chat/chat_socket_port';
import { handleGroupEvent, isGroupEvent } from './group_socket';

const log = logFor('ChatsScreens/socket_handler');

/** The Socket.IO client of the relay address; tests hand in their own. */
export type SocketFactory = typeof io;

const logged = (value: JsonValue): string => stringifyJson(withoutToken(value));

/**
 * The chat socket: the process's one connection to the chat relay, which
 * carries chat messages (after the service stored them), call invitations
 * and call rejections from member to member.
 *
 * The socket belongs to the signed-in member: the relay learns who it is
 * from the access token sent with the connection, and the socket announces
 * the member ("add_user") on every connection, reconnections included.
 * Sign-out closes it; the next `init` opens one for whoever is signed in.
 */
export class SocketHandler {
  private static socket: Socket | null = null;
  /** The member the open socket was opened for. */
  private static memberId: string | null = null;
  private static callPayloadHandler: ((event: JsonObject) => void) | null = handleCallPayload;
  /** The pending connection after the relay ended ours. */
  private static retry: ReturnType<typeof setTimeout> | null = null;
  /** Relay-ended connections in a row, for the back-off. */
  private static retries = 0;
  private static stopWatchingNetwork: (() => void) | null = null;
  static connectWith: SocketFactory = io;

  /**
   * Opens the socket for the signed-in member, once: later calls while it
   * is open for the same member do nothing. Nobody needs to wait for it.
   */
  static init(): Promise<void> {
    const memberId = prefs().getString('user_id');
    if (!memberId) return Promise.resolve();
    if (SocketHandler.socket) {
      if (SocketHandler.memberId === memberId) return Promise.resolve();
      // Another member signed in without this socket being closed.
      SocketHandler.close();
    }
    const socket = SocketHandler.connectWith(installationSettings().chatRelayUrl, {
      transports: ['websocket'],
      autoConnect: false,
      // Read on every (re)connection, so the relay always checks the current token.
      auth: (deliver) => {
        void secureStore()
          .read('access_token')
          .then((token) => deliver({ access_token: token ?? '' }));
      },
    });
    SocketHandler.socket = socket;
    SocketHandler.memberId = memberId;
    SocketHandler.connectionHandler(socket);
    SocketHandler.stopWatchingNetwork = platform().connectivity.onBackOnline(() => {
      if (SocketHandler.socket !== socket) return;
      if (!socket.connected) socket.connect();
      SocketHandler.catchUp();
    });
    socket.connect();
    devLog(`chat socket ${socket.io.opts.path ?? ''} namespace /`);
    return Promise.resolve();
  }

  /** Sign-out: closes the socket and forgets its member. */
  static close(): void {
    const socket = SocketHandler.socket;
    SocketHandler.socket = null;
    SocketHandler.memberId = null;
    if (SocketHandler.retry) clearTimeout(SocketHandler.retry);
    SocketHandler.retry = null;
    SocketHandler.retries = 0;
    SocketHandler.stopWatchingNetwork?.();
    SocketHandler.stopWatchingNetwork = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  static isConnected(): boolean {
    return SocketHandler.socket?.connected === true;
  }

  /** Where call invitations and rejections addressed to the member go. */
  static setCallPayloadHandler(handler: ((event: JsonObject) => void) | null): void {
    SocketHandler.callPayloadHandler = handler;
  }

  /** Announces the member; the relay takes the member from the token, these are the details it passes on. */
  static addUser(socket: Socket): void {
    const userId = prefs().getString('user_id');
    devLog(`chat socket registers member ${userId ?? ''}`);
    const user = readStoredUser();
    socket.emit('add_user', {
      userId,
      details: {
        username: user.username,
        email: user.email,
        first_name: user.firstName,
        last_name: user.lastName,
        cover: user.cover,
        avatar: user.avatar,
        gender: user.gender,
        user_id: user.userId,
      },
    });
  }

  /**
   * What came while the connection was down: the open conversations' newer
   * messages and, while it shows, the chat list.
   */
  static catchUp(): void {
    const context = NavigationService.navigatorKey.currentContext;
    if (!context) return;
    const chat = read(context, PersonalChatProvider);
    void chat.catchUp().then((outcome) => toastFailureOverRows(outcome, chat.messages.length > 0));
    const groups = read(context, GroupChatListProvider);
    void groups.catchUp().then((outcome) => {
      toastFailureOverRows(outcome, groups.conversation.items.length > 0);
    });
    void read(context, GetAllChatProvider)
      .conversationsChanged()
      .then((outcome) => tellOutcome(outcome, 'toast'));
  }

  private static connectionHandler(socket: Socket): void {
    let connectedBefore = false;
    socket.on('connect', () => {
      devLog(`connect: socket id is ${socket.id ?? ''}`);
      SocketHandler.addUser(socket);
      SocketHandler.retries = 0;
      if (connectedBefore) SocketHandler.catchUp();
      connectedBefore = true;
    });
    socket.on('receive-message', (event: unknown) => SocketHandler.dispatch(event));
    socket.on('message', (data: unknown) => devLog(`message is =>>>>>> ${String(data)}`));
    socket.on('disconnect', (reason) => {
      devLog(`disconnect =>> ${reason}`);
      // Socket.IO reconnects by itself after a lost transport, but not when
      // the relay ended the connection (it stopped or restarted).
      if (reason === 'io server disconnect') SocketHandler.connectAgain(socket);
    });
    socket.on('connect_error', (error) => devLog(`chat socket error: ${error.message}`));
  }

  /** Connects again after the client's back-off; sign-out meanwhile cancels it. */
  private static connectAgain(socket: Socket): void {
    if (SocketHandler.retry) clearTimeout(SocketHandler.retry);
    const manager = socket.io;
    const delay = Math.min(
      manager.reconnectionDelay() * 2 ** SocketHandler.retries,
      manager.reconnectionDelayMax(),
    );
    SocketHandler.retries++;
    SocketHandler.retry = setTimeout(() => {
      SocketHandler.retry = null;
      if (SocketHandler.socket === socket) socket.connect();
    }, delay);
  }

  /**
   * Emits "send-message": with `flag`, `data` as given (a call payload);
   * otherwise the sent message's record, or null without one.
   */
  static sendData(
    data: JsonObject | null,
    messageTo: string,
    options: { flag?: boolean; messageModel?: MessageModel | null } = {},
  ): void {
    const payload: JsonValue = options.flag ? data : (options.messageModel?.toJson() ?? null);
    devLog(`message to ${messageTo}: ${logged(payload)}`);
    const socket = SocketHandler.socket;
    if (!socket) {
      log.warn('A message for the chat socket was dropped: the socket is not open');
      return;
    }
    socket.emit('send-message', {
      message_from: prefs().getString('user_id') ?? '',
      message_to: messageTo,
      data: payload,
    });
  }

  /**
   * One "receive-message": anything not addressed to the signed-in member is
   * dropped; call payloads go to the call handling, chat messages to the
   * conversation holder once their sender checks out.
   */
  static dispatch(raw: unknown): void {
    // The relay sends a decoded object; kind-aware values come from our own reader.
    const event = isJsonObject(raw) ? raw : null;
    if (!event) return;
    const reparsed = parseJson(JSON.stringify(event));
    if (!isJsonObject(reparsed)) return;
    devLog(`listen message is =>>>>>>>>>>  ${logged(reparsed)}`);
    const message = reparsed.message;
    if (!isJsonObject(message) || !isJsonObject(message.data)) return;
    const me = prefs().getString('user_id');
    if (!me || idText(message.message_to) !== me) return;
    if ('isCalling' in message.data) {
      SocketHandler.callPayloadHandler?.(reparsed);
      return;
    }
    if (isGroupEvent(reparsed)) {
      handleGroupEvent(reparsed);
      return;
    }
    SocketHandler.formatData(reparsed, message, message.data, me);
  }

  private static formatData(event: JsonObject, message: JsonObject, data: JsonObject, me: string) {
    const details = isJsonObject(event.sender_details) ? event.sender_details : null;
    const from = idText(message.message_from);
    let model: MessageModel;
    try {
      model = MessageModel.fromJson(data);
    } catch (error) {
      log.warn('A relayed chat message could not be read', error);
      return;
    }
    // The relay vouches for sender_details; the message must be from that member, to us.
    if (!from || idText(details?.user_id) !== from || model.fromId !== from || model.toId !== me) {
      log.warn('A relayed chat message was dropped: its sender or addressee does not match');
      return;
    }
    const context = NavigationService.navigatorKey.currentContext;
    if (!context) return;
    void read(context, PersonalChatProvider).socketUpdateList(model);
    void read(context, GetAllChatProvider)
      .conversationsChanged()
      .then((outcome) => tellOutcome(outcome, 'toast'));
  }
}

setCallTransport({
  send: (data, to) => SocketHandler.sendData(data, to, { flag: true }),
  isConnected: () => SocketHandler.isConnected(),
});
setChatSocketPort({
  isConnected: () => SocketHandler.isConnected(),
  sendMessage: (message, to) => SocketHandler.sendData(null, to, { messageModel: message }),
  close: () => SocketHandler.close(),
});
