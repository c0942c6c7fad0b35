import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One post of the group. */
type GroupPost = JsonObject;

/** The posts of one group. */
export class GetGroupPostsProvider extends ChangeNotifier {
  posts: GroupPost[] = [];
  isLoading = false;
  isLoaded = false;
  /** Set once a page comes back empty. */
  noMoreData = false;
}
