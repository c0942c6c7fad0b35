import { installationSettings } from '../../config/settings';
import { prefs } from '../../platform/platform';
import { GetFreindsModel } from '../../models/get_freinds_model';
import type { Usr } from '../../models/usr';
import { showToast } from '../../global_widgets/toast/toast';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/** One member of a follow list. */
type FollowMember = Usr;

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
    let page: Usr[] = [];
    if (isAccepted(answer)) {
      try {
        page = GetFreindsModel.fromValue(answer.data).following;
      } catch (error) {
        console.warn('The following list could not be read', error);
      }
    } else {
      showToast(serviceErrorText(answer));
    }
    this.following = [...this.following, ...page];
    this.isLoading = false;
    this.isLoaded = true;
    if (isAccepted(answer) && page.length === 0) showToast('no following to show');
    this.notifyListeners();
  }
}
