import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One member of a follow list. */
type FollowMember = JsonObject;

/** A member's following and followers lists. */
export class FollowerFollowingProvider extends ChangeNotifier {
  following: FollowMember[] = [];
  followers: FollowMember[] = [];
  /** Members picked from the lists. */
  selected: FollowMember[] = [];
  isLoading = false;
  isLoaded = false;
}
