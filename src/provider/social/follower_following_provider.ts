import { installationSettings } from '../../config/settings';
import { prefs } from '../../platform/platform';
import { isAccepted } from '../../services/api_answer';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/** One member of a follow list. */
type FollowMember = JsonObject;

/** A member's following and followers lists. */
export class FollowerFollowingProvider extends ChangeNotifier {
  following: FollowMember[] = [];
  followers: FollowMember[] = [];
  /** Members picked from the lists. */
  selected: FollowMember[] = [];
  isLoading = false;
  isLoaded = false;

  makeFollowingEmpty(): void {
    this.following = [];
    this.selected = [];
    this.isLoaded = false;
    this.notifyListeners();
  }

  /** The first page of the members the signed-in member follows. */
  async getFollowing(): Promise<void> {
    this.isLoading = true;
    let answer;
    try {
      answer = await apiClient.callApi(
        {
          server_key: installationSettings().serverKey,
          type: 'following',
          user_id: prefs().getString('user_id') ?? '',
        },
        'get-friends',
      );
    } catch {
      answer = null;
    }
    const data = isAccepted(answer) ? answer.data : undefined;
    const list = isJsonObject(data) ? data.following : undefined;
    this.following = Array.isArray(list) ? list.filter(isJsonObject) : [];
    this.isLoading = false;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
