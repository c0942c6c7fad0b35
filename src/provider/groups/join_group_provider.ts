import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import type { Id } from '../../services/api_operations';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/**
 * What the member is in a group after a join request, as the service says:
 * the service takes the join request of a member as leaving, and of a
 * stranger to a group that admits by approval as a request to be let in.
 */
export type JoinStatus = 'joined' | 'requested' | 'left';

const isJoinStatus = (value: unknown): value is JoinStatus =>
  value === 'joined' || value === 'requested' || value === 'left';

/** What each status tells the member. */
const JOIN_STATUS_TEXT: Record<JoinStatus, string> = {
  joined: 'Join group successfully',
  requested: 'Your request to join the group was sent',
  left: 'You left the group',
};

/** Sends the member's join requests (which also leave); it keeps no list of its own. */
export class JoinGroupProvider extends ChangeNotifier {
  /** Asks to join (or, for a member, to leave) the group; the outcome is the member's new status. */
  async joinGroup(groupId: Id): Promise<ActionOutcome<JoinStatus>> {
    const outcome = answerOutcome(await apiClient.joinGroupApi(groupId), { bare: true });
    if (!outcome.ok) return outcome;
    const status = outcome.value.join_status;
    if (!isJoinStatus(status)) return failed(UNREADABLE_ANSWER_TEXT);
    return succeeded(status, JOIN_STATUS_TEXT[status]);
  }
}
