import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { installationSettings } from '../../config/settings';
import { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { chatFilePart } from '../../services/chat/chat_media';
import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import type { ApiFields, ApiResult } from '../../services/api_client';
import type { DeviceFile } from '../../services/api_operations';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';
import { fetchPageRecord } from '../pages/page_details';
import { conversationMessages, readMessages } from './conversation_request';
import { LostSends, NOT_SENT_TEXT, type PostAnswer, type SentShape } from './lost_send';

const log = logFor('provider/chat/page_chat_actions_provider');

/** Why a message to a conversation that names no page is not sent. */
export const NO_PAGE_TEXT = 'This conversation has no page to send to';

/** The root of the page-chat holders. */
class PageChatProvider extends ChangeNotifier {}

/** The page-chat messages, the newest insertion first. */
class PageMessagesProvider extends PageChatProvider {
  pageMessages: MessageModel[] = [];

  addDataToList(message: MessageModel): void {
    this.pageMessages = [message, ...this.pageMessages];
    this.notifyListeners();
  }
}

/** A message to a page: the page, and for the page's owner the member answered. */
export interface PageMessage {
  pageId: string | null;
  recipientId?: string | null;
  file?: DeviceFile | null;
  message?: string;
  replyId?: string | null;
}

/** Sends page-chat messages; the message answered is `replyMessage`. */
export class PageChatActionsProvider extends PageMessagesProvider {
  replyMessage: MessageModel | null = null;
  /** The owner of each page written to, once asked. */
  private readonly owners = new Map<string, string>();
  private readonly lostSends = new LostSends({
    memberId: () => prefs().getString('user_id'),
    newest: (shape) =>
      shape.to.kind === 'page'
        ? conversationMessages(shape.to.memberId, shape.after, shape.to.pageId)
        : Promise.resolve(null),
    deleteRepeat: async (id) => {
      try {
        await apiClient.deleteMessageApi(id);
      } catch (error) {
        log.warn('A repeated copy of a page message could not be deleted', error);
      }
    },
    // The page messages list only what was sent from here: nothing else to show.
    show: () => {},
  });

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  /**
   * Posts one message to a page: the messages the service gave back once it
   * accepted it, or why not. A message that names no page is not sent. A
   * send whose answer is lost is looked for in the conversation with the
   * page before it is offered again, never posted again on its own.
   */
  async sendMessageProvider({
    pageId,
    recipientId,
    file,
    message,
    replyId,
  }: PageMessage): Promise<ActionOutcome<MessageModel[]>> {
    if (!pageId) return failed(NO_PAGE_TEXT);
    const text = message?.trim() ?? '';
    const part = file ? chatFilePart(file) : null;
    // The member on the page's other side: the one its owner answers, or its owner.
    const partner = recipientId ? succeeded(recipientId) : await this.ownerOf(pageId);
    if (!partner.ok) return partner;
    const before = await conversationMessages(partner.value, null, pageId);
    // Nothing is sent that could not be looked for afterwards.
    if (!before) return failed(NOT_SENT_TEXT);
    const shape: SentShape = {
      to: { kind: 'page', pageId, memberId: partner.value },
      text,
      fileName: part?.filename ?? '',
      after: before[0]?.id ?? null,
    };
    let received: MessageModel[] | null = null;
    const outcome = await this.lostSends.send(shape, async (): Promise<PostAnswer> => {
      const answer = await postPageMessage({ pageId, recipientId, text, part, replyId });
      received = receivedMessages(answer);
      if (received?.[0]) return { kind: 'sent', message: received[0] };
      return isRefusal(answer)
        ? { kind: 'refused', outcome: failed(serviceErrorText(answer)) }
        : { kind: 'lost' };
    });
    if (!outcome.ok) return outcome;
    const messages: MessageModel[] = received ?? [outcome.value];
    for (const item of messages) this.addDataToList(item);
    return succeeded(messages);
  }

  /** The user id of a page's owner, asked of the service once. */
  private async ownerOf(pageId: string): Promise<ActionOutcome<string>> {
    const known = this.owners.get(pageId);
    if (known) return succeeded(known);
    const record = await fetchPageRecord(pageId);
    if (!record.ok) return record;
    const owner = record.value.userId;
    if (!owner) return failed(NO_PAGE_TEXT);
    this.owners.set(pageId, owner);
    return succeeded(owner);
  }
}

/** Posts one page message; the service's answer, null when none could be read. */
async function postPageMessage({
  pageId,
  recipientId,
  text,
  part,
  replyId,
}: {
  pageId: string;
  recipientId: string | null | undefined;
  text: string;
  part: ApiFields['file'];
  replyId: string | null | undefined;
}): Promise<ApiResult> {
  try {
    return await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'send',
        page_id: pageId,
        recipient_id: recipientId ?? null,
        message_hash_id: 'v'.repeat(20),
        text: text === '' ? null : text,
        file: part,
        reply_id: replyId ?? null,
      },
      'page_chat',
    );
  } catch (error) {
    log.warn('The page message could not be sent', error);
    return null;
  }
}

/** The messages of an accepted answer, or null when there are none to read. */
function receivedMessages(answer: ApiResult): MessageModel[] | null {
  const data = isAccepted(answer) ? answer.data : undefined;
  const messages = Array.isArray(data) ? readMessages(data) : null;
  return messages && messages.length > 0 ? messages : null;
}
