import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One group chat. */
type GroupChat = JsonObject;

/** The group chats the signed-in member is in. */
export class GroupChatListProvider extends ChangeNotifier {
  groups: GroupChat[] = [];
  isLoading = false;
  isLoaded = false;
}
