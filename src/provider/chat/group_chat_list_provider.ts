import type { MessageModel } from '../../models/message_model';
import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One group chat. */
type GroupChat = JsonObject;

/** The group chats the signed-in member is in. */
export class GroupChatListProvider extends ChangeNotifier {
  groups: GroupChat[] = [];
  isLoading = false;
  isLoaded = false;
  /** The group message being answered. */
  replyMessage: MessageModel | null = null;

  removeSwipeReplyMessage(): void {
    this.replyMessage = null;
    this.notifyListeners();
  }
}
