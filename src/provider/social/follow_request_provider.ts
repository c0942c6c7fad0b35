import { installationSettings } from '../../config/settings';
import { Usr } from '../../models/usr';
import { isAccepted } from '../../services/api_answer';
import { readRecordList } from '../../models/record';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { tellFailure } from './follow_lists';

/** The follow requests other members sent to the signed-in member. */
export class FollowRequestProvider extends ChangeNotifier {
  requests: Usr[] = [];
  requestsLoaded = false;
  requestsInFlight = false;
  /** Grows with every load and reset: only the newest load's answer is taken in. */
  private ticket = 0;

  /** Loads the requests and replaces the list with them. */
  async followRequest(): Promise<void> {
    const ticket = ++this.ticket;
    this.requestsInFlight = true;
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, fetch: 'friend_requests', limit: 30 },
      'get-general-data',
    );
    if (ticket !== this.ticket) return;
    this.requestsInFlight = false;
    this.requestsLoaded = true;
    if (isAccepted(answer)) {
      try {
        this.requests = readRecordList(Usr, 'friend_requests', answer.friend_requests ?? []);
      } catch (error) {
        console.warn('The follow requests could not be read', error);
        tellFailure('unreadable');
      }
    } else {
      tellFailure(answer);
    }
    this.notifyListeners();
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
    this.notifyListeners();
  }

  reset(): void {
    this.makeRequestListEmpty();
  }
}
