import { showToast } from '../../global_widgets/toast/toast';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { platform } from '../../platform/platform';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
} from '../../global_widgets/loaded_list/load_state';
import { answerFailureText, isAccepted, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';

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

  /** Loads the suggestions with the caller's fields and appends them. */
  async suggestUserList(fields: ApiFields): Promise<void> {
    if (this.suggestionsFailure !== null) {
      // Asked again after a failure: the list loads afresh.
      this.suggestionsFailure = null;
      this.notifyListeners();
    }
    if (!(await platform().connectivity.isOnline())) {
      showToast('No internet');
      this.suggestionsFailure = 'No internet';
      this.notifyListeners();
      return;
    }
    const ticket = this.ticket;
    const answer = await apiClient.callApi(fields, 'fetch-recommended');
    if (ticket !== this.ticket) return;
    this.suggestionsLoaded = true;
    if (isAccepted(answer)) {
      try {
        this.suggestions = [...this.suggestions, ...readRecordList(Usr, 'data', answer.data ?? [])];
      } catch (error) {
        console.warn('The suggestions could not be read', error);
        tellFailure('unreadable');
        this.suggestionsFailure = UNREADABLE_ANSWER_TEXT;
      }
    } else {
      tellFailure(answer);
      this.suggestionsFailure = answerFailureText(answer);
    }
    this.notifyListeners();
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
