import { showToast } from '../../global_widgets/toast/toast';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { platform } from '../../platform/platform';
import { isAccepted } from '../../services/api_answer';
import type { ApiFields } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';

/** The members the service suggests to follow. */
export class FriendSuggestProvider extends ChangeNotifier {
  suggestions: Usr[] = [];
  suggestionsLoaded = false;
  private ticket = 0;

  /** Loads the suggestions with the caller's fields and appends them. */
  async suggestUserList(fields: ApiFields): Promise<void> {
    if (!(await platform().connectivity.isOnline())) {
      showToast('No internet');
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
      }
    } else {
      tellFailure(answer);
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
    this.suggestions = [];
    this.notifyListeners();
  }

  reset(): void {
    this.makeSuggestedEmtyList();
  }
}
