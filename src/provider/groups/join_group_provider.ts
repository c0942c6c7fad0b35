import { showToast } from '../../global_widgets/toast/toast';
import { AlertService, AlertType } from '../../services/alert.service';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import type { Id } from '../../services/api_operations';
import type { BuildContext } from '../../toolkit/build_context';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/**
 * Sends the member's requests to join groups, and to leave them: the
 * service takes the join request of a member as leaving. It keeps no list
 * of its own.
 */
export class JoinGroupProvider extends ChangeNotifier {
  /** The groups whose request is on its way: a second tap meanwhile sends nothing. */
  private readonly sending = new Set<string>();

  isJoining(groupId: Id): boolean {
    return this.sending.has(String(groupId));
  }

  /** Asks to join the group; true when the service accepted. */
  joinGroup(context: BuildContext, groupId: Id): Promise<boolean> {
    return this.toggle(context, groupId, 'Join group successfully');
  }

  /** Leaves a group the member is in; true when the service accepted. */
  leaveGroup(context: BuildContext, groupId: Id): Promise<boolean> {
    return this.toggle(context, groupId, 'You left the group');
  }

  private async toggle(context: BuildContext, groupId: Id, done: string): Promise<boolean> {
    const key = String(groupId);
    if (this.sending.has(key)) return false;
    this.sending.add(key);
    this.notifyListeners();
    let answer: ApiResult;
    try {
      answer = await apiClient.joinGroupApi(groupId);
    } finally {
      this.sending.delete(key);
      this.notifyListeners();
    }
    if (isAccepted(answer)) {
      new AlertService().show(context, done, AlertType.success);
      return true;
    }
    showToast(errorTextOf(answer) ?? serviceErrorText(answer));
    return false;
  }
}
