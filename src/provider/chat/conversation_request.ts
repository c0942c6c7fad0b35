import { installationSettings } from '../../config/settings';
import { MessageModel } from '../../models/message_model';
import { isAccepted } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import { isJsonObject } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { logFor } from '../../utils/log';

const log = logFor('provider/chat/conversation_request');

/** Every message of a list read, or the whole list refused. */
export function readMessages(value: unknown): MessageModel[] | null {
  if (!Array.isArray(value)) return null;
  try {
    return value.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('a message is not a map');
      return MessageModel.fromJson(item);
    });
  } catch (error) {
    log.warn('A list of messages could not be read', error);
    return null;
  }
}

/**
 * Asks for a conversation, only the messages after `afterPostId` when given;
 * with `pageId`, the two members' conversation about that page.
 */
export async function requestMessages(
  partnerId: string,
  afterPostId: string | null,
  pageId: string | null = null,
): Promise<ApiResult> {
  try {
    return await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        recipient_id: partnerId,
        after_message_id: afterPostId,
        page_id: pageId,
      },
      'get_user_messages',
    );
  } catch (error) {
    log.warn('The conversation could not be fetched', error);
    return null;
  }
}

/** A conversation's messages (after `afterPostId` when given), newest first; null when not had. */
export async function conversationMessages(
  partnerId: string,
  afterPostId: string | null,
  pageId: string | null = null,
): Promise<MessageModel[] | null> {
  const answer = await requestMessages(partnerId, afterPostId, pageId);
  return isAccepted(answer) && Array.isArray(answer.messages)
    ? readMessages(answer.messages)
    : null;
}
