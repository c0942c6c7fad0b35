import { installationSettings } from '../../config/settings';
import { showToast } from '../../global_widgets/toast/toast';
import { JoinGroupModel } from '../../models/join_group_model';
import { readRecordList } from '../../models/record';
import { prefs } from '../../platform/platform';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/** The groups the signed-in member has joined. */
export class UserJoinedGroups extends ChangeNotifier {
  groups: JoinGroupModel[] = [];
  isLoaded = false;
  /** The last load failed; the screen offers to ask again. */
  failed = false;
  private round = 0;

  /** Reloads the list; it is empty, and not loaded, until the answer is in. */
  async joinedGroupsProvider(): Promise<void> {
    const round = ++this.round;
    this.groups = [];
    this.isLoaded = false;
    this.failed = false;
    this.notifyListeners();
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'joined_groups',
        user_id: prefs().getString('user_id') ?? '',
      },
      'get-my-groups',
    );
    if (round !== this.round) return;
    if (isAccepted(answer)) {
      try {
        this.groups = readRecordList(JoinGroupModel, 'data', answer.data);
        this.isLoaded = true;
      } catch {
        this.failed = true;
        showToast('Error: the groups could not be read');
      }
    } else {
      this.failed = true;
      if (!isTimeOut(answer)) showToast(errorTextOf(answer) ?? serviceErrorText(answer));
    }
    this.notifyListeners();
  }

  reset(): void {
    this.round++;
    this.groups = [];
    this.isLoaded = false;
    this.failed = false;
    this.notifyListeners();
  }
}
