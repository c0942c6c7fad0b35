import {
  ActionGuard,
  failed,
  runAction,
  succeeded,
  type ActionOutcome,
} from '../../constants/run_action';
import { chatSendOptions } from './chat_send';
import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { MessageModel } from '../../models/message_model';
import { chatFilePart } from '../../services/chat/chat_media';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import type { DeviceFile } from '../../services/api_operations';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** The root of the page-chat holders. */
export class PageChatProvider extends ChangeNotifier {}

/** The page-chat messages, the newest insertion first. */
export class PageMessagesProvider extends PageChatProvider {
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
  private readonly sendGuard = new ActionGuard();

  get isSending(): boolean {
    return this.sendGuard.running;
  }

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }

  /**
   * Posts one message to a page; true once the service accepted it. A
   * message that names no page is not sent: the member is told why.
   */
  async sendMessageProvider(
    context: BuildContext,
    { pageId, recipientId, file, message, replyId }: PageMessage,
  ): Promise<boolean> {
    if (this.sendGuard.running) return false;
    if (!pageId) {
      showToast('This conversation has no page to send to');
      return false;
    }
    const text = message?.trim() ?? '';
    if (text === '' && !file) return false;
    const outcome = await runAction(
      chatSendOptions<MessageModel[]>(this.sendGuard, context, 'Message send successfully'),
      () => this.send({ pageId, recipientId, file, message: text, replyId }),
    );
    return outcome?.ok === true;
  }

  private async send({
    pageId,
    recipientId,
    file,
    message: text = '',
    replyId,
  }: PageMessage): Promise<ActionOutcome<MessageModel[]>> {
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
      console.warn('The page message could not be sent', error);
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
        console.warn('The sent page message could not be read', error);
      }
    }
    if (!received) return failed(serviceErrorText(answer));
    for (const item of received) this.addDataToList(item);
    return succeeded(received);
  }
}
