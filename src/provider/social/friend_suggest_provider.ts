import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { platform } from '../../platform/platform';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
} from '../../global_widgets/loaded_list/load_state';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { NO_INTERNET_TEXT } from '../connectvity_error_provider';
import { socialAnswerOutcome, unreadable } from './follow_lists';
import { REQUESTS } from '../../services/api_operations';

/** The members the service suggests to follow. */
export class FriendSuggestProvider extends ChangeNotifier {
  suggestions: Usr[] = [];
  suggestionsLoaded = false;
  /** Why the last load failed, in the member's words; null when it did not. */
  suggestionsFailure: string | null = null;
  private ticket = 0;

  /** The suggestions as the list view shows them. */
  get suggestionsState(): LoadState<Usr> {
    if (this.suggestions.length > 0) return loadedWith(this.suggestions);
    if (this.suggestionsFailure !== null) return loadFailed(this.suggestionsFailure);
    return this.suggestionsLoaded ? loadedWith(this.suggestions) : LOADING;
  }

  /**
   * Loads the suggestions with the caller's fields and appends them.
   * Resolves with the load's outcome for the screen to tell, or null when
   * the list was emptied meanwhile.
   */
  async suggestUserList(fields: ApiFields): Promise<ActionOutcome<readonly Usr[]> | null> {
    if (this.suggestionsFailure !== null) {
      // Asked again after a failure: the list loads afresh.
      this.suggestionsFailure = null;
      this.notifyListeners();
    }
    if (!(await platform().connectivity.isOnline())) {
      this.suggestionsFailure = NO_INTERNET_TEXT;
      this.notifyListeners();
      return failed(NO_INTERNET_TEXT);
    }
    const ticket = this.ticket;
    const answer = await apiClient.callApi(fields, REQUESTS.friendSuggestions.path);
    if (ticket !== this.ticket) return null;
    this.suggestionsLoaded = true;
    const answered = socialAnswerOutcome(answer);
    let outcome: ActionOutcome<readonly Usr[]> = answered.ok ? succeeded([]) : answered;
    if (answered.ok) {
      try {
        const page = readRecordList(Usr, 'data', answered.value.data ?? []);
        this.suggestions = [...this.suggestions, ...page];
        outcome = succeeded(page);
      } catch (error) {
        outcome = unreadable('The suggestions', error);
      }
    }
    if (!outcome.ok) this.suggestionsFailure = outcome.text;
    this.notifyListeners();
    return outcome;
  }

  /** Takes this member's row out (the service is not told). */
  removeSuggestion(user: Usr): void {
    this.suggestions = this.suggestions.filter((entry) => entry.userId !== user.userId);
    this.notifyListeners();
  }

  makeSuggestedEmtyList(): void {
    this.ticket++;
    this.suggestionsLoaded = false;
    this.suggestionsFailure = null;
    this.suggestions = [];
    this.notifyListeners();
  }

  reset(): void {
    this.makeSuggestedEmtyList();
  }
}
