import { installationSettings } from '../../config/settings';
import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { Usr } from '../../models/usr';
import {
  LOADING,
  loadedWith,
  loadFailed,
  type LoadState,
} from '../../global_widgets/loaded_list/load_state';
import { readRecordList } from '../../models/record';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { socialAnswerOutcome, unreadable } from './follow_lists';

/** The follow requests other members sent to the signed-in member. */
export class FollowRequestProvider extends ChangeNotifier {
  requests: Usr[] = [];
  requestsLoaded = false;
  requestsInFlight = false;
  /** Why the last load failed, in the member's words; null when it did not. */
  requestsFailure: string | null = null;
  /** Grows with every load and reset: only the newest load's answer is taken in. */
  private ticket = 0;

  /**
   * Loads the requests and replaces the list with them. Resolves with the
   * load's outcome for the screen to tell, or null when a newer load or a
   * reset superseded it.
   */
  async followRequest(): Promise<ActionOutcome<readonly Usr[]> | null> {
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
    if (ticket !== this.ticket) return null;
    this.requestsInFlight = false;
    this.requestsLoaded = true;
    const answered = socialAnswerOutcome(answer);
    let outcome: ActionOutcome<readonly Usr[]> = answered.ok ? succeeded([]) : answered;
    if (answered.ok) {
      try {
        const requests = answered.value.friend_requests ?? [];
        this.requests = readRecordList(Usr, 'friend_requests', requests);
        outcome = succeeded(this.requests);
      } catch (error) {
        outcome = unreadable('The follow requests', error);
      }
    }
    this.requestsFailure = outcome.ok ? null : outcome.text;
    this.notifyListeners();
    return outcome;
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
