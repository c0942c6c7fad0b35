import { showToast } from '../../global_widgets/toast/toast';
import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import { read, type BuildContext } from '../../toolkit/build_context';

/** Loads a group's members; a failed load's reason shows on the toast too. */
export async function loadGroupMembers(context: BuildContext, groupId: string): Promise<void> {
  const outcome = await read(context, GroupMembersListProvider).groupmemberslist(groupId);
  if (outcome && !outcome.ok && !outcome.told) showToast(outcome.text);
}
