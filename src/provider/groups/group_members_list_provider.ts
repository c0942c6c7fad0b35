import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One member of the group. */
type GroupMember = JsonObject;

/** The members of one group. */
export class GroupMembersListProvider extends ChangeNotifier {
  members: GroupMember[] = [];
  admins: GroupMember[] = [];
  /** Members waiting to be let in. */
  joinRequests: GroupMember[] = [];
  /** Whether the signed-in member administers the group. */
  isAdmin = false;
}
