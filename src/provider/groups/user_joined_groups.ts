import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One joined group. */
type JoinedGroup = JsonObject;

/** The groups the signed-in member has joined. */
export class UserJoinedGroups extends ChangeNotifier {
  groups: JoinedGroup[] = [];
  isLoaded = false;
}
