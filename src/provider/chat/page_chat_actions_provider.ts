import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { installationSettings } from '../../config/settings';
import { MessageModel } from '../../models/message_model';
import { chatFilePart } from '../../services/chat/chat_media';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import type { DeviceFile } from '../../services/api_operations';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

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

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  /**
   * Posts one message to a page: the messages the service gave back once it
   * accepted it, or why not. A message that names no page is not sent.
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
    let answer: ApiResult;
    try {
      answer = await apiClient.callApi(
        {
          server_key: installationSettings().serverKey,
          type: 'send',
          page_id: pageId,
          recipient_id: recipientId ?? null,
          message_hash_id: 'v'.repeat(20),
          text: text === '' ? null : text,
          file: file ? chatFilePart(file) : null,
          reply_id: replyId ?? null,
        },
        'page_chat',
      );
    } catch (error) {
      log.warn('The page message could not be sent', error);
      answer = null;
    }
    const data = isAccepted(answer) ? answer.data : undefined;
    let received: MessageModel[] | null = null;
    if (Array.isArray(data)) {
      try {
        received = data.map((item) => {
          if (!isJsonObject(item)) throw new TypeError('a message is not a map');
          return MessageModel.fromJson(item);
        });
      } catch (error) {
        log.warn('The sent page message could not be read', error);
      }
    }
    if (!received) return failed(serviceErrorText(answer));
    for (const item of received) this.addDataToList(item);
    return succeeded(received);
  }
}
