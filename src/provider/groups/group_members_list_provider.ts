import { showToast } from '../../global_widgets/toast/toast';
import { readRecordList } from '../../models/record';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import {
  answerFailureText,
  errorTextOf,
  isAccepted,
  serviceErrorText,
  UNREADABLE_ANSWER_TEXT,
} from '../../services/api_answer';
import type { ApiResult } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';

/**
 * The members of the group whose details opened last, split into its
 * admins and its plain members, and whether the signed-in member is one of
 * the admins.
 */
export class GroupMembersListProvider extends ChangeNotifier {
  /** The group the lists belong to. */
  groupId: string | null = null;
  allMembers: Usr[] = [];
  admins: Usr[] = [];
  members: Usr[] = [];
  isAdmin = false;
  /** The members of `groupId` have come. */
  isLoaded = false;
  /** Why the last load failed, in the member's words; null when it did not. */
  failure: string | null = null;
  /** Grows with every load; only the latest one's answer is taken in. */
  private round = 0;
  /** Members with a request about them on its way: a second tap meanwhile sends nothing. */
  private readonly busy = new Set<string>();

  /** Loads the members of `groupId`; until they come every list is empty. */
  async groupmemberslist(groupId: string): Promise<void> {
    const round = ++this.round;
    // The previous group's admins must not be shown, or acted on, as this group's.
    this.clear(groupId);
    const answer = await apiClient.groupmembers(groupId);
    if (round !== this.round) return;
    if (!isAccepted(answer)) {
      this.failure = answerFailureText(answer);
      showToast(serviceErrorText(answer));
      this.notifyListeners();
      return;
    }
    try {
      this.allMembers = readRecordList(Usr, 'users', answer.users);
    } catch (error) {
      console.warn('The group members could not be read', error);
      this.failure = UNREADABLE_ANSWER_TEXT;
      showToast('Error: the members could not be read');
      this.notifyListeners();
      return;
    }
    this.isLoaded = true;
    this.adminMemberList();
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

  /** Whether a request about this member is on its way. */
  isBusy(userId: string): boolean {
    return this.busy.has(userId);
  }

  /** Makes a plain member an admin; the list is loaded again once the service agrees. */
  async makeGroupAdminProvider(groupId: string, userId: string): Promise<void> {
    const answer = await this.once(userId, () => apiClient.makeGroupAdminApi(groupId, userId));
    if (answer === undefined) return;
    if (isAccepted(answer)) await this.groupmemberslist(groupId);
    else showToast(errorTextOf(answer) ?? serviceErrorText(answer));
  }

  /** Removes a member from the group; true when the service agreed. */
  async deleteMemberProvder(groupId: string, userId: string): Promise<boolean> {
    const answer = await this.once(userId, () => apiClient.deleteGroupMemberApi(groupId, userId));
    if (answer === undefined) return false;
    if (!isAccepted(answer)) {
      showToast(errorTextOf(answer) ?? serviceErrorText(answer));
      return false;
    }
    showToast('Delete member successfully');
    if (this.groupId === groupId) this.removeMemberAtIndex(userId);
    return true;
  }

  /** Drops the member from the lists here. */
  removeMemberAtIndex(userId: string): void {
    this.allMembers = this.allMembers.filter((member) => member.userId !== userId);
    this.adminMemberList();
  }

  /** Forgets the group (sign-out); an answer on its way is dropped. */
  reset(): void {
    this.round++;
    this.clear(null);
  }

  /** Empties every list for `groupId` (none after a sign-out) and tells the screens. */
  private clear(groupId: string | null): void {
    this.groupId = groupId;
    this.allMembers = [];
    this.admins = [];
    this.members = [];
    this.isAdmin = false;
    this.isLoaded = false;
    this.failure = null;
    this.notifyListeners();
  }

  /** Runs one request about a member; undefined when one is already on its way. */
  private async once(
    userId: string,
    send: () => Promise<ApiResult>,
  ): Promise<ApiResult | undefined> {
    if (this.busy.has(userId)) return undefined;
    this.busy.add(userId);
    this.notifyListeners();
    try {
      return await send();
    } finally {
      this.busy.delete(userId);
      this.notifyListeners();
    }
  }
}
