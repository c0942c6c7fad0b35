import type { JsonObject } from '../../utils/json';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** One post of the profile. */
type ProfilePost = JsonObject;

/** The posts of one member's profile. */
export class ProfilePostsProvider extends ChangeNotifier {
  posts: ProfilePost[] = [];
  isLoading = false;
  isLoaded = false;
  /** Set once a page comes back empty. */
  noMoreData = false;
}
