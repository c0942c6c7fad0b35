import { installationSettings } from '../../config/settings';
import { succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { Usr } from '../../models/usr';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { readRecordList } from '../../models/record';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { socialAnswerOutcome, unreadable } from './follow_lists';

/** The received follow requests from "get-general-data". */
async function fetchRequests(): Promise<ActionOutcome<readonly Usr[]>> {
  const answer = await apiClient.callApi(
    { server_key: installationSettings().serverKey, fetch: 'friend_requests', limit: 30 },
    'get-general-data',
  );
  const answered = socialAnswerOutcome(answer);
  if (!answered.ok) return answered;
  try {
    const requests = answered.value.friend_requests ?? [];
    return succeeded(readRecordList(Usr, 'friend_requests', requests));
  } catch (error) {
    return unreadable('The follow requests', error);
  }
}

/** The follow requests other members sent to the signed-in member. */
export class FollowRequestProvider extends ChangeNotifier {
  private readonly list = new ListLoad<Usr>(() => this.notifyListeners());

  /** The requests as the list view shows them. */
  get requestsState(): LoadState<Usr> {
    return this.list.state;
  }

  /**
   * Loads the requests and replaces the list with them; the rows shown stay
   * until the answer lands. Resolves with the load's outcome for the screen
   * to tell, or null when a newer load or a reset superseded it.
   */
  followRequest(): Promise<ActionOutcome<readonly Usr[]> | null> {
    return this.list.load(fetchRequests);
  }

  /** Takes the request of this member out of the list (whatever row it shows in now). */
  removeRequestOf(user: Usr): void {
    this.reamovAtIndex(this.list.items.findIndex((entry) => entry.userId === user.userId));
  }

  reamovAtIndex(index: number): void {
    if (index < 0 || index >= this.list.items.length) return;
    this.list.set(this.list.items.filter((_, at) => at !== index));
  }

  makeRequestListEmpty(): void {
    this.list.reset();
    this.notifyListeners();
  }

  reset(): void {
    this.makeRequestListEmpty();
  }
}
