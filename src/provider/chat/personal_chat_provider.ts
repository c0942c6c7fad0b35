import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { installationSettings } from '../../config/settings';
import { LOADING, loadedWith } from '../../global_widgets/loaded_list/load_state';
import { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { chatFilePart, mediaKindOf } from '../../services/chat/chat_media';
import { chatSocket } from '../../services/chat/chat_socket_port';
import {
  CONNECT_TIMEOUT,
  RECEIVE_TIMEOUT,
  type ApiFields,
  type ApiResult,
} from '../../services/api_client';
import {
  CONNECTION_TIME_OUT_TEXT,
  isAccepted,
  isRefusal,
  NO_INTERNET_TEXT,
  serviceErrorText,
} from '../../services/api_answer';
import type { DeviceFile } from '../../services/api_operations';
import { devLog, logFor } from '../../utils/log';
import { apiClient } from '../../utils/utils';
import { whenIdle } from '../../utils/when_idle';
import { ListLoad } from '../paging/list_load';
import {
  clearConversations,
  KEPT_MESSAGES,
  readConversation,
  removeFromConversation,
  writeConversation,
} from './conversation_cache';
import { conversationMessages, readMessages, requestMessages } from './conversation_request';
import { LostSends, type PostAnswer, type SentShape } from './lost_send';
import { PersonalCallState } from './personal_call_state';

const log = logFor('provider/chat/personal_chat_provider');

/** What one send carries; `audio` is a recorded voice note. */
export interface OutgoingMessage {
  message?: string;
  file?: DeviceFile | null;
  audio?: DeviceFile | null;
  replyId?: string | null;
}

/** `newer` in front of `older`, each message once. */
function inFront(newer: readonly MessageModel[], older: readonly MessageModel[]): MessageModel[] {
  const ids = new Set(newer.map((m) => m.id));
  return [...newer, ...older.filter((m) => m.id === null || !ids.has(m.id))];
}

const numericId = (m: MessageModel): number => (m.id && /^\d+$/.test(m.id) ? Number(m.id) : 0);

/** Whether a message carries nothing to send. */
export function isBlank({ message, file, audio }: OutgoingMessage): boolean {
  return (message?.trim() ?? '') === '' && !file && !audio;
}

/**
 * What the member reads when a conversation could not be fetched; a late
 * answer was told by the client's time-out toast already.
 */
function failureOf(answer: ApiResult): Extract<ActionOutcome<never>, { ok: false }> {
  if (answer === 'no_internet') return { ok: false, text: NO_INTERNET_TEXT };
  if (answer === CONNECT_TIMEOUT) return { ok: false, text: 'Time out' };
  // A silent or dripping answer: the client's toast said so, and the list says it too.
  if (answer === RECEIVE_TIMEOUT) return { ok: false, text: CONNECTION_TIME_OUT_TEXT, told: true };
  return { ok: false, text: serviceErrorText(answer) };
}

/** A conversation's fetch: the messages it brought, or why none came. */
export type MessagesOutcome = ActionOutcome<readonly MessageModel[]>;

/** The messages of an accepted answer, still to be read; null for any other answer. */
function messagesOf(answer: ApiResult): unknown[] | null {
  return isAccepted(answer) && Array.isArray(answer.messages) ? answer.messages : null;
}

/** The messages of a long conversation read and shown before the rest: more than a screen. */
export const FIRST_PAGE = 40;
/**
 * The older messages are read this many at a time, while the page is idle,
 * so the newest page is drawn first and the screen stays live.
 */
const SLICE = 100;

/** Lets the browser draw what was just shown before more is read. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The open one-to-one conversation, newest message first, mirrored on the
 * device per partner. The holder knows whose conversation it holds, so
 * messages from other members and late answers about another conversation
 * never land in it.
 */
export class PersonalChatProvider extends PersonalCallState {
  /** The open conversation: loading, failed with its reason, or its messages, newest first. */
  readonly conversation = new ListLoad<MessageModel>(() => this.notifyListeners());
  /** A copy of the message the member swiped to answer. */
  replyMessage: MessageModel | null = null;
  /** Whether the conversation is scrolled more than a screen away from its newest message. */
  isJumpToTop = false;
  /** The user id of the open conversation's partner. */
  partnerId: string | null = null;
  private readonly lostSends = new LostSends({
    memberId: () => prefs().getString('user_id'),
    newest: async (shape) => {
      if (shape.to.kind !== 'member') return null;
      return conversationMessages(shape.to.memberId, shape.after);
    },
    deleteRepeat: async (id) => {
      try {
        await apiClient.deleteMessageApi(id);
      } catch (error) {
        log.warn('A repeated copy of a message could not be deleted', error);
      }
    },
    show: (shape, newest) => {
      if (shape.to.kind !== 'member' || shape.to.memberId !== this.partnerId) return;
      this.keep(shape.to.memberId, inFront(newest, this.messages));
    },
  });

  /** The open conversation's messages, newest first; none while it loads or after it failed. */
  get messages(): readonly MessageModel[] {
    return this.conversation.items;
  }

  makeMessageList(): void {
    this.conversation.reset();
    this.notifyListeners();
  }

  /** Shows the open conversation's messages and keeps them on the device. */
  private keep(partnerId: string, messages: readonly MessageModel[]): void {
    this.conversation.set(messages);
    writeConversation(partnerId, messages);
  }

  /**
   * Opens the conversation with a partner: the kept messages at once, then
   * the conversation as the service has it, which also drops what the
   * partner deleted meanwhile. Hands back the fetch's outcome, or null
   * when the member opened another conversation meanwhile.
   */
  async getMessagesFromLocally(partnerId: string): Promise<MessagesOutcome | null> {
    this.partnerId = partnerId;
    // Whatever the list held belongs to another conversation.
    const cached = readConversation(partnerId);
    if (cached.length > 0) devLog('data get from local storage ==============> ok');
    this.conversation.show(cached.length > 0 ? loadedWith(cached) : LOADING);
    const outcome = await this.conversation.load(async (isCurrent) => {
      // What the list shows now is what the answer replaces; what comes meanwhile stays.
      const shown = new Set(this.messages.map((m) => m.id));
      const answer = await requestMessages(partnerId, null);
      const items = messagesOf(answer);
      // A newer opening took over: this answer is dropped, whatever it says.
      if (!isCurrent()) return failureOf(answer);
      const result =
        items && items.length > FIRST_PAGE
          ? await this.readNewestFirst(partnerId, items, isCurrent, shown)
          : items && readMessages(items);
      return result ? succeeded(this.withArrived(partnerId, result, shown)) : failureOf(answer);
    });
    if (outcome?.ok) writeConversation(partnerId, this.messages);
    return outcome;
  }

  /**
   * Joins the messages newer than the newest shown to the open
   * conversation, beside an opening on its way. Hands back what the service
   * brought, or why nothing came; null when a conversation was opened
   * meanwhile (another, or this one afresh).
   */
  private async fetchNewer(partnerId: string): Promise<MessagesOutcome | null> {
    const after = this.messages[0]?.id ?? null;
    const outcome = await this.conversation.merge(
      async () => {
        const answer = await requestMessages(partnerId, after);
        const items = messagesOf(answer);
        const result = items && readMessages(items);
        return result ? succeeded(result) : failureOf(answer);
      },
      (newer, shown) => (newer.length > 0 ? inFront(newer, shown) : shown),
    );
    if (outcome?.ok && outcome.value.length > 0) writeConversation(partnerId, this.messages);
    return outcome;
  }

  /** The connection came back: what the partner sent meanwhile joins the open conversation. */
  async catchUp(): Promise<MessagesOutcome | null> {
    const partner = this.partnerId;
    if (!partner) return null;
    return this.fetchNewer(partner);
  }

  /**
   * `messages` (the service's conversation) behind what arrived while its
   * answer was on its way. What was `shown` when it was asked for is not
   * kept: the service no longer holding it means it was deleted.
   */
  private withArrived(
    partnerId: string,
    messages: readonly MessageModel[],
    shown: ReadonlySet<string | null>,
  ): MessageModel[] {
    const newest = messages.length > 0 ? numericId(messages[0]) : 0;
    const arrived = this.messages.filter(
      (m) =>
        !shown.has(m.id) &&
        numericId(m) > newest &&
        (m.fromId === partnerId || m.toId === partnerId),
    );
    return inFront(arrived, messages);
  }

  /**
   * A long conversation: its newest page is read and shown at once, the
   * older messages read after that frame, a slice a task. Hands back what
   * is shown then (the page, less what was deleted, with what came meanwhile)
   * and the older messages behind it; or null: the whole list refused, what
   * showed before is back, or a newer opening took over.
   */
  private async readNewestFirst(
    partnerId: string,
    items: unknown[],
    isCurrent: () => boolean,
    shown: ReadonlySet<string | null>,
  ): Promise<MessageModel[] | null> {
    const page = readMessages(items.slice(0, FIRST_PAGE));
    if (!page) return null;
    const before = this.messages;
    this.conversation.set(this.withArrived(partnerId, page, shown));
    await afterPaint();
    const older: MessageModel[] = [];
    let from = FIRST_PAGE;
    while (from < items.length) {
      // The list settles on the newest page before the idle moments read on.
      const idle = await whenIdle();
      if (!isCurrent()) return null;
      do {
        const slice = readMessages(items.slice(from, from + SLICE));
        if (!slice) {
          this.conversation.set(before);
          return null;
        }
        older.push(...slice);
        from += SLICE;
        // What the device keeps is read by now: a member who comes back before the rest finds it.
        if (from - SLICE < KEPT_MESSAGES && from >= KEPT_MESSAGES) {
          writeConversation(partnerId, [...this.messages, ...older]);
        }
      } while (from < items.length && idle !== null && idle.timeRemaining() > 0);
    }
    return [...this.messages, ...older];
  }

  /** Puts a message the socket brought at the front of its sender's conversation. */
  socketUpdateList(message: MessageModel): Promise<void> {
    const sender = message.fromId;
    if (!sender) return Promise.resolve();
    if (sender === this.partnerId) {
      if (message.id === null || !this.messages.some((m) => m.id === message.id)) {
        this.keep(sender, [message, ...this.messages]);
      }
      return Promise.resolve();
    }
    // Another member's conversation: its kept copy gets the message, the open list does not.
    const kept = readConversation(sender);
    if (kept.length > 0 && !kept.some((m) => m.id === message.id)) {
      writeConversation(sender, [message, ...kept]);
    }
    return Promise.resolve();
  }

  /**
   * Sends one message; the sent message once the service accepted it (only
   * then may the composer let go of the text and file), or why it was not.
   */
  async sendMessageProvider(
    recipientId: string,
    { message, file, audio, replyId }: OutgoingMessage,
  ): Promise<ActionOutcome<MessageModel>> {
    const text = message?.trim() ?? '';
    const fields: ApiFields = {
      server_key: installationSettings().serverKey,
      type: 'send',
      user_id: recipientId,
      message_hash_id: '44444444',
      // The service reads the recipient under this very key, trailing blank included.
      'message_to ': recipientId,
      time: String(Date.now() * 1000),
      text: text === '' ? null : text,
    };
    const part = audio ? chatFilePart(audio) : file ? chatFilePart(file) : null;
    if (part) fields.file = part;
    if (file) {
      if (mediaKindOf(file.path) === 'picture' || mediaKindOf(file.path) === 'document') {
        fields.image = file.path;
      }
    }
    if (replyId) fields.reply_id = replyId;
    devLog(
      `send-message to ${recipientId}: ${Object.keys(fields)
        .filter((key) => key !== 'server_key' && fields[key] != null)
        .join(', ')}`,
    );
    if (!chatSocket().isConnected()) return failed('Internet is not stable');
    if (recipientId === this.partnerId) await this.fetchNewer(recipientId);
    const shape: SentShape = {
      to: { kind: 'member', memberId: recipientId },
      text,
      fileName: part?.filename ?? '',
      after:
        (recipientId === this.partnerId ? this.messages : readConversation(recipientId))[0]?.id ??
        null,
    };
    const outcome = await this.lostSends.send(shape, async (): Promise<PostAnswer> => {
      let answer: ApiResult;
      try {
        answer = await apiClient.callApi(fields, 'send-message');
      } catch (error) {
        log.warn('The message could not be sent', error);
        answer = null;
      }
      const data = isAccepted(answer) ? answer.message_data : undefined;
      const sent = Array.isArray(data) ? readMessages(data.slice(0, 1))?.[0] : undefined;
      if (sent) return { kind: 'sent', message: sent };
      if (isRefusal(answer)) return { kind: 'refused', outcome: failed(serviceErrorText(answer)) };
      return { kind: 'lost' };
    });
    return outcome.ok ? this.delivered(outcome.value, recipientId, replyId) : outcome;
  }

  /** A message the service holds: in front of its conversation, and on to the partner's phone. */
  private delivered(
    sent: MessageModel,
    recipientId: string,
    replyId: string | null | undefined,
  ): ActionOutcome<MessageModel> {
    this.formatData(sent, recipientId);
    if (replyId && this.replyMessage?.id === replyId) this.removeSwipeReplyMessage();
    chatSocket().sendMessage(sent, recipientId);
    return succeeded(sent);
  }

  /** A sent message goes in front of its conversation and into the partner's kept copy. */
  private formatData(sent: MessageModel, recipientId: string): void {
    const partner = sent.toId ?? recipientId;
    if (partner === this.partnerId) {
      this.keep(partner, inFront([sent], this.messages));
    } else {
      const kept = readConversation(partner);
      if (kept.length > 0) writeConversation(partner, inFront([sent], kept));
    }
  }

  /** Deletes one message on the service, then from the list and the kept copy, by its id. */
  async deleteMessageData(messageId: string, partnerId: string): Promise<ActionOutcome> {
    const answer = answerOutcome(await apiClient.deleteMessageApi(messageId));
    if (!answer.ok) return answer;
    const rest = this.messages.filter((m) => m.id !== messageId);
    if (rest.length !== this.messages.length) this.conversation.set(rest);
    removeFromConversation(partnerId, messageId);
    return succeeded(undefined);
  }

  swipeReplyText(message: MessageModel): void {
    this.replyMessage = message.copy();
    this.notifyListeners();
  }

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  jumToTop(flag: boolean): void {
    if (this.isJumpToTop === flag) return;
    this.isJumpToTop = flag;
    this.notifyListeners();
  }

  deactivateTimer(): void {
    this.notifyListeners();
  }

  /** Sign-out: forgets the open conversation and removes the member's kept conversations. */
  async signOut(): Promise<void> {
    this.conversation.reset();
    this.partnerId = null;
    this.replyMessage = null;
    this.lostSends.forget();
    await clearConversations();
    this.notifyListeners();
  }
}
