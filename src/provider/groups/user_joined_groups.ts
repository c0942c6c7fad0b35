import { installationSettings } from '../../config/settings';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { JoinGroupModel } from '../../models/join_group_model';
import { readRecordList } from '../../models/record';
import { prefs } from '../../platform/platform';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';

/** The groups the signed-in member has joined. */
export class UserJoinedGroups extends ChangeNotifier {
  /** The load: waiting, failed with its reason, or the groups. */
  readonly list = new ListLoad<JoinGroupModel>(() => this.notifyListeners());

  get groups(): readonly JoinGroupModel[] {
    return this.list.items;
  }

  /**
   * Reloads the list; it is empty, and waiting, until the answer is in.
   * Resolves with the load's outcome, or null when a newer load superseded it.
   */
  async joinedGroupsProvider(): Promise<ActionOutcome<readonly JoinGroupModel[]> | null> {
    this.list.reset();
    return this.list.load(async () => {
      const answer = answerOutcome(
        await apiClient.callApi(
          {
            server_key: installationSettings().serverKey,
            type: 'joined_groups',
            user_id: prefs().getString('user_id') ?? '',
          },
          'get-my-groups',
        ),
        { bare: true },
      );
      if (!answer.ok) return answer;
      try {
        return succeeded(readRecordList(JoinGroupModel, 'data', answer.value.data));
      } catch {
        return failed('Error: the groups could not be read');
      }
    }, 'Error: the groups did not come');
  }

  reset(): void {
    this.list.reset();
    this.notifyListeners();
  }
}
