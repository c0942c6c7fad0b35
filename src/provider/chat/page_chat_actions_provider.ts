import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One message of the page conversation. */
type PageMessage = JsonObject;

/** The messages of a conversation with a page. */
export class PageChatActionsProvider extends ChangeNotifier {
  messages: PageMessage[] = [];
  isLoaded = false;
}
