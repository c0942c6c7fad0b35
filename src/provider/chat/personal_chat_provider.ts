import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One message of the conversation. */
type ChatMessage = JsonObject;

/** The messages of a one-to-one conversation and the time of its running call. */
export class PersonalChatProvider extends ChangeNotifier {
  messages: ChatMessage[] = [];
  isLoading = false;
  isLoaded = false;
  /** Whole minutes of the running call. */
  callMinutes = 0;
  /** Seconds of the running call past the whole minutes. */
  callSeconds = 0;
}
