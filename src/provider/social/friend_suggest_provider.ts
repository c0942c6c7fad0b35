import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One suggested member. */
type FriendSuggestion = JsonObject;

/** The members suggested as friends. */
export class FriendSuggestProvider extends ChangeNotifier {
  suggestions: FriendSuggestion[] = [];
  isLoading = false;
  isLoaded = false;
}
