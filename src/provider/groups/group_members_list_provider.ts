import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { logFor } from '../../utils/log';

const log = logFor('provider/groups/group_members_list_provider');

/**
 * The members of the group whose details opened last, split into its
 * admins and its plain members, and whether the signed-in member is one of
 * the admins.
 */
export class GroupMembersListProvider extends ChangeNotifier {
  /** The group the lists belong to. */
  groupId: string | null = null;
  admins: Usr[] = [];
  members: Usr[] = [];
  isAdmin = false;
  /** The load of `groupId`'s members: waiting, failed with its reason, or every member. */
  readonly list = new ListLoad<Usr>(() => this.adminMemberList());

  /** Every member of `groupId`, in the answer's order; none until they come. */
  get allMembers(): readonly Usr[] {
    return this.list.items;
  }

  /**
   * Loads the members of `groupId`; until they come every list is empty.
   * Resolves with the outcome, or null when a newer load superseded it.
   */
  async groupmemberslist(groupId: string): Promise<ActionOutcome<readonly Usr[]> | null> {
    // The previous group's admins must not be shown, or acted on, as this group's.
    this.groupId = groupId;
    this.list.reset();
    return this.list.load(async () => {
      const answer = answerOutcome(await apiClient.groupmembers(groupId));
      if (!answer.ok) return answer;
      try {
        return succeeded(readRecordList(Usr, 'users', answer.value.users));
      } catch (error) {
        log.warn('The group members could not be read', error);
        return failed(UNREADABLE_ANSWER_TEXT);
      }
    }, 'Error: the members did not come');
  }

  /** Splits all members into admins (an "is_admin" of the number 1) and plain members. */
  adminMemberList(): void {
    const me = prefs().getString('user_id') ?? '';
    this.admins = [];
    this.members = [];
    this.isAdmin = false;
    for (const member of this.allMembers) {
      if (member.isAdmin === 1) {
        this.admins.push(member);
        if (member.userId === me) this.isAdmin = true;
      } else {
        this.members.push(member);
      }
    }
    this.notifyListeners();
  }

  /**
   * Makes a plain member an admin; the list is loaded again once the service
   * agrees, and a reload that fails is the outcome, for its reason to be told.
   */
  async makeGroupAdminProvider(groupId: string, userId: string): Promise<ActionOutcome> {
    const answer = answerOutcome(await apiClient.makeGroupAdminApi(groupId, userId), {
      bare: true,
    });
    if (!answer.ok) return answer;
    const reload = await this.groupmemberslist(groupId);
    return reload && !reload.ok ? reload : succeeded(undefined);
  }

  /** Removes a member from the group, and from the lists here once the service agrees. */
  async deleteMemberProvder(groupId: string, userId: string): Promise<ActionOutcome> {
    const answer = answerOutcome(await apiClient.deleteGroupMemberApi(groupId, userId), {
      bare: true,
    });
    if (!answer.ok) return answer;
    if (this.groupId === groupId) this.removeMemberAtIndex(userId);
    return succeeded(undefined, 'Delete member successfully');
  }

  /** Drops the member from the lists here. */
  removeMemberAtIndex(userId: string): void {
    this.list.set(this.allMembers.filter((member) => member.userId !== userId));
  }

  /** Forgets the group (sign-out); an answer on its way is dropped. */
  reset(): void {
    this.groupId = null;
    this.list.reset();
    this.adminMemberList();
  }
}
