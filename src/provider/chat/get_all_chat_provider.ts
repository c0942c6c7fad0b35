import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One conversation of the chat list. */
type Conversation = JsonObject;

/** The signed-in member's conversations. */
export class GetAllChatProvider extends ChangeNotifier {
  chats: Conversation[] = [];
  isLoaded = false;
}
