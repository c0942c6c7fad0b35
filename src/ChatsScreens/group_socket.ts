import { MessageModel } from '../models/message_model';
import { GroupChatListProvider, isGroupMessage } from '../provider/chat/group_chat_list_provider';
import { idText } from '../provider/chat/personal_call_state';
import { NavigationService } from '../services/navigation_service';
import { read } from '../toolkit/build_context';
import { isJsonObject, type JsonObject } from '../utils/json';
import { logFor } from '../utils/log';

const log = logFor('ChatsScreens/group_socket');

/** Whether a relayed event carries a group message (its data names a group). */
export function isGroupEvent(event: JsonObject): boolean {
  const message = event.message;
  return isJsonObject(message) && isGroupMessage(message.data ?? null);
}

/**
 * A group message the relay delivered to the signed-in member: it must come
 * from the member the relay vouches for, and it joins its group's open
 * conversation.
 */
export function handleGroupEvent(event: JsonObject): void {
  const message = event.message;
  if (!isJsonObject(message) || !isJsonObject(message.data)) return;
  const details = isJsonObject(event.sender_details) ? event.sender_details : null;
  const from = idText(message.message_from);
  let model: MessageModel;
  try {
    model = MessageModel.fromJson(message.data);
  } catch (error) {
    log.warn('A relayed group message could not be read', error);
    return;
  }
  if (!from || idText(details?.user_id) !== from || model.fromId !== from) {
    log.warn('A relayed group message was dropped: its sender does not match');
    return;
  }
  const context = NavigationService.navigatorKey.currentContext;
  if (!context) return;
  read(context, GroupChatListProvider).receiveGroupMessage(model);
}
