import { installationSettings } from '../../config/settings';
import { answerOutcome, failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { JoinGroupModel } from '../../models/join_group_model';
import { readRecordList } from '../../models/record';
import { prefs } from '../../platform/platform';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/** The groups the signed-in member has joined. */
export class UserJoinedGroups extends ChangeNotifier {
  groups: JoinGroupModel[] = [];
  isLoaded = false;
  /** The last load failed; the screen offers to ask again. */
  failed = false;
  private round = 0;

  /**
   * Reloads the list; it is empty, and not loaded, until the answer is in.
   * Resolves with the load's outcome, or null when a newer load superseded it.
   */
  async joinedGroupsProvider(): Promise<ActionOutcome<JoinGroupModel[]> | null> {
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
    if (round !== this.round) return null;
    const answered = answerOutcome(answer, { bare: true });
    let outcome: ActionOutcome<JoinGroupModel[]> = answered.ok ? succeeded([]) : answered;
    if (answered.ok) {
      try {
        this.groups = readRecordList(JoinGroupModel, 'data', answered.value.data);
        this.isLoaded = true;
        outcome = succeeded(this.groups);
      } catch {
        outcome = failed('Error: the groups could not be read');
      }
    }
    this.failed = !outcome.ok;
    this.notifyListeners();
    return outcome;
  }

  reset(): void {
    this.round++;
    this.groups = [];
    this.isLoaded = false;
    this.failed = false;
    this.notifyListeners();
  }
}
