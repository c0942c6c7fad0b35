import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { platform } from '../../platform/platform';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { NO_INTERNET_TEXT } from '../../services/api_answer';
import { ListLoad } from '../paging/list_load';
import { socialAnswerOutcome, unreadable } from './follow_lists';
import { REQUESTS } from '../../services/api_operations';

/** The suggestions the service makes for the caller's fields; nothing is sent offline. */
async function fetchSuggestions(fields: ApiFields): Promise<ActionOutcome<readonly Usr[]>> {
  if (!(await platform().connectivity.isOnline())) return failed(NO_INTERNET_TEXT);
  const answer = await apiClient.callApi(fields, REQUESTS.friendSuggestions.path);
  const answered = socialAnswerOutcome(answer);
  if (!answered.ok) return answered;
  try {
    return succeeded(readRecordList(Usr, 'data', answered.value.data ?? []));
  } catch (error) {
    return unreadable('The suggestions', error);
  }
}

/** The members the service suggests to follow. */
export class FriendSuggestProvider extends ChangeNotifier {
  private readonly list = new ListLoad<Usr>(() => this.notifyListeners());

  /** The suggestions as the list view shows them. */
  get suggestionsState(): LoadState<Usr> {
    return this.list.state;
  }

  /**
   * Loads the suggestions with the caller's fields in place of those shown
   * (which stay until the answer lands). Resolves with the load's outcome
   * for the screen to tell, or null when the list was emptied or loaded
   * again meanwhile.
   */
  suggestUserList(fields: ApiFields): Promise<ActionOutcome<readonly Usr[]> | null> {
    return this.list.load(() => fetchSuggestions(fields));
  }

  /** Takes this member's row out (the service is not told). */
  removeSuggestion(user: Usr): void {
    this.list.set(this.list.items.filter((entry) => entry.userId !== user.userId));
  }

  makeSuggestedEmtyList(): void {
    this.list.reset();
    this.notifyListeners();
  }

  reset(): void {
    this.makeSuggestedEmtyList();
  }
}
