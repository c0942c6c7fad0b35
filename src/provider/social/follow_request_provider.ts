import { installationSettings } from '../../config/settings';
import { Usr } from '../../models/usr';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
} from '../../global_widgets/loaded_list/load_state';
import { answerFailureText, isAccepted, UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { readRecordList } from '../../models/record';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';

/** The follow requests other members sent to the signed-in member. */
export class FollowRequestProvider extends ChangeNotifier {
  requests: Usr[] = [];
  requestsLoaded = false;
  requestsInFlight = false;
  /** Why the last load failed, in the member's words; null when it did not. */
  requestsFailure: string | null = null;
  /** Grows with every load and reset: only the newest load's answer is taken in. */
  private ticket = 0;

  /** Loads the requests and replaces the list with them. */
  async followRequest(): Promise<void> {
    const ticket = ++this.ticket;
    this.requestsInFlight = true;
    if (this.requestsFailure !== null) {
      // Asked again after a failure: the list loads afresh.
      this.requestsFailure = null;
      this.requestsLoaded = false;
      this.notifyListeners();
    }
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, fetch: 'friend_requests', limit: 30 },
      'get-general-data',
    );
    if (ticket !== this.ticket) return;
    this.requestsInFlight = false;
    this.requestsLoaded = true;
    this.requestsFailure = null;
    if (isAccepted(answer)) {
      try {
        this.requests = readRecordList(Usr, 'friend_requests', answer.friend_requests ?? []);
      } catch (error) {
        console.warn('The follow requests could not be read', error);
        tellFailure('unreadable');
        this.requestsFailure = UNREADABLE_ANSWER_TEXT;
      }
    } else {
      tellFailure(answer);
      this.requestsFailure = answerFailureText(answer);
    }
    this.notifyListeners();
  }

  /** The requests as the list view shows them. */
  get requestsState(): LoadState<Usr> {
    if (this.requests.length > 0) return loadedWith(this.requests);
    if (this.requestsFailure !== null) return loadFailed(this.requestsFailure);
    return this.requestsLoaded ? loadedWith(this.requests) : LOADING;
  }

  /** Takes the request of this member out of the list (whatever row it shows in now). */
  removeRequestOf(user: Usr): void {
    const at = this.requests.findIndex((entry) => entry.userId === user.userId);
    if (at >= 0) this.reamovAtIndex(at);
  }

  reamovAtIndex(index: number): void {
    if (index < 0 || index >= this.requests.length) return;
    this.requests = this.requests.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  hitFollowRequestApi(): void {
    this.requestsInFlight = true;
    this.notifyListeners();
  }

  makeRequestListEmpty(): void {
    this.ticket++;
    this.requests = [];
    this.requestsLoaded = false;
    this.requestsInFlight = false;
    this.requestsFailure = null;
    this.notifyListeners();
  }

  reset(): void {
    this.makeRequestListEmpty();
  }
}
