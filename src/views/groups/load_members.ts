import { GroupMembersListProvider } from '../../provider/groups/group_members_list_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { tellFailure } from '../../constants/run_action';

/** Loads a group's members; a failed load's reason shows on the toast too. */
export async function loadGroupMembers(context: BuildContext, groupId: string): Promise<void> {
  tellFailure(await read(context, GroupMembersListProvider).groupmemberslist(groupId));
}
